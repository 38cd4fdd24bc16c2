// The page's policy: only the app's own scripts, worker and WebAssembly run, and the page talks
// to its own origin and to the results service, or a stand-in for it on this computer. The app
// server sends it as a header; the built page carries it too, so a static host that sends no
// policy still gets it.
import { RESULTS_SERVICE_URL } from '../platform/resultsServiceKey';

/** Where the page may ask the service itself: its own address, or a stand-in on any local port. */
const SERVICE_ORIGINS = [new URL(RESULTS_SERVICE_URL).origin, 'http://127.0.0.1:*', 'http://localhost:*'];

/** A policy in a meta tag cannot forbid framing; only the header can. */
const HEADER_ONLY = "frame-ancestors 'none'";

/** MUI writes its styles into the page at run time, so styles alone may be inline. */
function directives(serviceOrigins: readonly string[]): string[] {
  const connect = [...new Set(["'self'", ...SERVICE_ORIGINS, ...serviceOrigins])];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
}

/** The header's policy; `serviceOrigins` are more origins of the service the page may ask. */
export function contentSecurityPolicy(serviceOrigins: readonly string[] = []): string {
  return [...directives(serviceOrigins), HEADER_ONLY].join('; ');
}

/** The same policy for the page's meta tag. */
export const META_CONTENT_SECURITY_POLICY = directives([]).join('; ');
