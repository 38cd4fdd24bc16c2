// The service worker: the built app opens offline after its first visit. Hashed assets never
// change, so they come from the cache first; the page itself comes from the network when it can,
// so a new build shows up at the next visit. Each build has its own cache, and older ones go.
// Kick-off reminders are shown through this worker's registration; a tap only dismisses one.
// A CSV shared to the installed app arrives here as a form post: the worker keeps it in an inbox
// of its own until the page it opens takes it.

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
// The app's folder is the worker's own: the app may be published below any path of a host.
const PAGE = new URL('./', scope.location.href).pathname;
const APP_PATHS = new Set([PAGE, `${PAGE}index.html`]);
const ASSETS = `${PAGE}assets/`;
const PAGE_NETWORK_WAIT_MS = 4000;
const PRECACHE = [PAGE, ...(scope.__TIPVORA_PRECACHE__ ?? []).map((file) => PAGE + file)];
/** The manifest's `share_target` action. */
const SHARE_TARGET = `${PAGE}share-target`;
/** What the page reads back (src/web/givenCsv.ts): the inbox, its one entry, and the page's mark. */
const SHARE_INBOX = 'tipvora-share-inbox';
const SHARED_FILE = `${PAGE}shared-file`;
const SHARED_MARK = 'compartido';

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
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE && name !== SHARE_INBOX)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => scope.clients.claim()),
  );
});

scope.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin) return;
  if (request.method === 'POST' && url.pathname === SHARE_TARGET) return event.respondWith(receiveShare(request));
  if (request.method !== 'GET') return;
  // Only the app's own page is kept: any other page of the origin must not take its place.
  if (request.mode === 'navigate' && APP_PATHS.has(url.pathname)) event.respondWith(pageFromNetworkFirst(event));
  else if (url.pathname.startsWith(ASSETS)) event.respondWith(fromCacheFirst(event));
});

scope.addEventListener('notificationclick', (event) => {
  event.notification.close();
});

let openedCache: Promise<Cache> | null = null;

/** This build's cache, opened once for every request the worker answers while it runs. */
function appCache(): Promise<Cache> {
  openedCache ??= caches.open(CACHE);
  return openedCache;
}

/** The answer goes to the page at once; storing its copy need not hold the page back. */
function keepCopy(event: FetchEvent, key: Request | string, response: Response): void {
  if (!response.ok) return;
  // Copied now: the page may read the body before the cache is open.
  const copy = response.clone();
  event.waitUntil(appCache().then((cache) => cache.put(key, copy)));
}

async function pageFromNetworkFirst(event: FetchEvent): Promise<Response> {
  try {
    // A phone on a weak signal can hang for long; the stored page is better than waiting.
    const response = await fetch(event.request, { signal: AbortSignal.timeout(PAGE_NETWORK_WAIT_MS) });
    keepCopy(event, PAGE, response);
    return response;
  } catch {
    return (await (await appCache()).match(PAGE)) ?? Response.error();
  }
}

async function fromCacheFirst(event: FetchEvent): Promise<Response> {
  const cached = await (await appCache()).match(event.request);
  if (cached) return cached;
  const response = await fetch(event.request);
  keepCopy(event, event.request, response);
  return response;
}

/** A file field left empty still sends a part: no name and no bytes. */
const isSharedFile = (value: FormDataEntryValue): value is File => typeof value !== 'string' && (value.name !== '' || value.size > 0);

/** Every file of the shared form, whatever its field; a form that cannot be read holds none. */
async function sharedFiles(request: Request): Promise<File[]> {
  try {
    const form = await request.formData();
    return [...form.values()].filter(isSharedFile);
  } catch {
    return [];
  }
}

/**
 * Keeps what was shared, one file or the count of what came instead, and opens the page, which
 * takes it: the page alone imports, and says why when it will not.
 */
async function receiveShare(request: Request): Promise<Response> {
  const files = await sharedFiles(request);
  const [file] = files;
  const headers = { 'X-Shared-Files': String(files.length), 'X-Shared-Name': encodeURIComponent(file?.name ?? '') };
  // A file that could not be kept is missed by the page, which says so.
  await caches
    .open(SHARE_INBOX)
    .then((inbox) => inbox.put(SHARED_FILE, new Response(files.length === 1 ? file : null, { headers })))
    .catch(() => undefined);
  return Response.redirect(new URL(`${PAGE}?${SHARED_MARK}`, scope.location.href).href, 303);
}
