// Serves the built app from a folder over plain HTTP: GET and HEAD only, nothing outside the
// folder, the MIME types browsers insist on (wasm, module scripts, the web manifest), cache
// headers that let hashed assets live forever while the page and service worker stay fresh, and
// a policy that lets the page run only the app's own scripts, worker and WebAssembly.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

/** MUI writes its styles into the page at run time, so styles alone may be inline. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

const ALLOWED_METHODS = 'GET, HEAD';

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

function cacheControl(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The file a URL path names inside `root`, or null when it would step outside. */
function fileFor(root: string, urlPath: string): string | null {
  const path = resolve(join(root, urlPath.endsWith('/') ? `${urlPath}index.html` : urlPath));
  return path === root || path.startsWith(root + sep) ? path : null;
}

function refuse(response: ServerResponse, status: number, text: string, headers: Readonly<Record<string, string>> = {}): void {
  response.writeHead(status, { ...SECURITY_HEADERS, ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

async function serveFile(root: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return refuse(response, 405, 'Método no permitido', { Allow: ALLOWED_METHODS });
  }
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    return refuse(response, 400, 'Ruta no válida');
  }
  const path = fileFor(root, urlPath);
  const info = path ? await stat(path).catch(() => null) : null;
  if (!path || !info?.isFile()) return refuse(response, 404, 'No encontrado');
  response.writeHead(200, {
    ...SECURITY_HEADERS,
    'Content-Type': MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    'Cache-Control': cacheControl(urlPath),
  });
  if (request.method === 'HEAD') return void response.end();
  // A client that goes away mid-download ends the pipeline, which closes the file; `pipe` would
  // leave it open for good.
  await pipeline(createReadStream(path), response).catch(() => response.destroy());
}

export function createStaticServer(folder: string): Server {
  const root = resolve(folder);
  return createServer((request, response) => {
    serveFile(root, request, response).catch(() => {
      if (!response.headersSent) refuse(response, 500, 'Error del servidor');
      else response.destroy();
    });
  });
}
