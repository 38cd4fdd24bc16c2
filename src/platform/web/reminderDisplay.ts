// Showing a reminder with the Notification API. Through the service worker's registration when
// one is active: Android's Chrome shows no notification made by a page itself.

export interface ShownReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

export interface ReminderDisplay {
  requestPermission(): Promise<boolean>;
  /** True when nothing can be shown: the user refused notifications, or the browser has none. */
  refused(): boolean;
  show(reminder: ShownReminder): Promise<void>;
  /** Takes a shown reminder of this id off the screen, if there is one. */
  close(id: number): Promise<void>;
}

/** Relative to the page: the app may be published below any path of a host. */
const ICON = 'icons/icon-192.png';

/** A reminder of the same id replaces the one shown, as on Android. */
const tagOf = (id: number): string => `favorite-${id}`;

async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  const registration = await navigator.serviceWorker.getRegistration();
  return registration?.active ? registration : null;
}

/** The page asks at start-up; asking holds the page up for a while, so it waits until the page is idle. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, IDLE_WAIT_MS);
  });
}

const IDLE_WAIT_MS = 1000;

export const notificationDisplay: ReminderDisplay = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    // Even reading the permission makes the page wait for the browser.
    await whenIdle();
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  refused() {
    return typeof Notification === 'undefined' || Notification.permission === 'denied';
  },
  async show({ id, title, body }) {
    const options: NotificationOptions = { body, tag: tagOf(id), icon: ICON, badge: ICON, data: '' };
    const registration = await activeRegistration();
    if (registration) await registration.showNotification(title, options);
    else new Notification(title, options);
  },
  async close(id) {
    const registration = await activeRegistration();
    for (const shown of (await registration?.getNotifications({ tag: tagOf(id) })) ?? []) shown.close();
  },
};
