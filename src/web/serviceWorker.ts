// The service worker: the built app opens offline after its first visit. Hashed assets never
// change, so they come from the cache first; the page itself comes from the network when it can,
// so a new build shows up at the next visit. Each build has its own cache, and older ones go.
// Kick-off reminders are shown through this worker's registration; a tap only dismisses one.

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}

interface ServiceWorkerScope {
  readonly location: Location;
  /** Written in front of this file by the build: every file it produced, and their digest. */
  readonly __TIPVORA_PRECACHE__?: readonly string[];
  readonly __TIPVORA_VERSION__?: string;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
}

const scope = self as unknown as ServiceWorkerScope;
const CACHE_PREFIX = 'tipvora-';
const CACHE = `${CACHE_PREFIX}${scope.__TIPVORA_VERSION__ ?? 'dev'}`;
const PAGE = '/';
const APP_PATHS = new Set([PAGE, '/index.html']);
const PAGE_NETWORK_WAIT_MS = 4000;
const PRECACHE = [PAGE, ...(scope.__TIPVORA_PRECACHE__ ?? [])];

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => scope.skipWaiting()),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => scope.clients.claim()),
  );
});

scope.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== scope.location.origin) return;
  // Only the app's own page is kept: any other page of the origin must not take its place.
  if (request.mode === 'navigate' && APP_PATHS.has(url.pathname)) event.respondWith(pageFromNetworkFirst(request));
  else if (url.pathname.startsWith('/assets/')) event.respondWith(fromCacheFirst(request));
});

scope.addEventListener('notificationclick', (event) => {
  event.notification.close();
});

async function pageFromNetworkFirst(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  try {
    // A phone on a weak signal can hang for long; the stored page is better than waiting.
    const response = await fetch(request, { signal: AbortSignal.timeout(PAGE_NETWORK_WAIT_MS) });
    if (response.ok) await cache.put(PAGE, response.clone());
    return response;
  } catch {
    return (await cache.match(PAGE)) ?? Response.error();
  }
}

async function fromCacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}
