// Serves the built app from a folder over plain HTTP: GET and HEAD only, nothing outside the
// folder, the MIME types browsers insist on (wasm, module scripts, the web manifest), and cache
// headers that let hashed assets live forever while the page and service worker stay fresh.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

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

function refuse(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
  response.end(text);
}

async function serveFile(root: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return refuse(response, 405, 'Método no permitido');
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
    'Content-Type': MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    'Cache-Control': cacheControl(urlPath),
    'X-Content-Type-Options': 'nosniff',
  });
  if (request.method === 'HEAD') return void response.end();
  createReadStream(path)
    .on('error', () => response.destroy())
    .pipe(response);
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
