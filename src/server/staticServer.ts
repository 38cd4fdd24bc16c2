// Serves the built app from a folder over plain HTTP: GET and HEAD only, nothing outside the
// folder, the MIME types browsers insist on (wasm, module scripts, the web manifest), cache
// headers that let hashed assets live forever while the page and service worker stay fresh, and
// a policy that lets the page run only the app's own scripts, worker and WebAssembly. Where the
// build wrote a compressed copy of a file, the best one the browser accepts goes out instead.
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { acceptedCopies, isCompressible } from './contentEncoding';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/** The policy `npm start` sends when it adds no origin of its own. */
export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

type Headers = Readonly<Record<string, string>>;

/** Without a policy of its own the server leaves the page to the policy it carries. */
function securityHeaders(policy: string | null): Headers {
  return {
    ...(policy === null ? {} : { 'Content-Security-Policy': policy }),
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
  };
}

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

function refuse(response: ServerResponse, security: Headers, status: number, text: string, headers: Headers = {}): void {
  response.writeHead(status, { ...security, ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

async function serveFile(root: string, security: Headers, request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return refuse(response, security, 405, 'Método no permitido', { Allow: ALLOWED_METHODS });
  }
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    return refuse(response, security, 400, 'Ruta no válida');
  }
  const path = fileFor(root, urlPath);
  const info = path ? await stat(path).catch(() => null) : null;
  if (!path || !info?.isFile()) return refuse(response, security, 404, 'No encontrado');
  const sent = await chosenCopy(path, info, request.headers['accept-encoding']);
  response.writeHead(200, {
    ...security,
    'Content-Type': MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': sent.size,
    'Cache-Control': cacheControl(urlPath),
    // Caches between here and the browser must keep each coding apart.
    ...(isCompressible(path) ? { Vary: 'Accept-Encoding' } : {}),
    ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
  });
  if (request.method === 'HEAD') return void response.end();
  // A client that goes away mid-download ends the pipeline, which closes the file; `pipe` would
  // leave it open for good.
  await pipeline(createReadStream(sent.path), response).catch(() => response.destroy());
}

interface SentFile {
  readonly path: string;
  readonly size: number;
  readonly encoding: string | null;
}

/**
 * The best compressed copy of `path` that the browser accepts, else the file itself. A copy older
 * than its file (one changed by hand after the build) would send the old content, so it is passed.
 */
async function chosenCopy(path: string, file: Stats, acceptEncoding: string | undefined): Promise<SentFile> {
  const itself = { path, size: file.size, encoding: null };
  if (!isCompressible(path)) return itself;
  for (const copy of acceptedCopies(acceptEncoding)) {
    const copyPath = path + copy.suffix;
    const info = await stat(copyPath).catch(() => null);
    if (info?.isFile() && info.mtimeMs >= file.mtimeMs) return { path: copyPath, size: info.size, encoding: copy.encoding };
  }
  return itself;
}

export interface StaticServerOptions {
  /** The page's policy header; null sends none, as a plain host does. */
  readonly policy?: string | null;
}

export function createStaticServer(folder: string, { policy = CONTENT_SECURITY_POLICY }: StaticServerOptions = {}): Server {
  const root = resolve(folder);
  const security = securityHeaders(policy);
  return createServer((request, response) => {
    serveFile(root, security, request, response).catch(() => {
      if (!response.headersSent) refuse(response, security, 500, 'Error del servidor');
      else response.destroy();
    });
  });
}
