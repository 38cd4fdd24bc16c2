// Favorites and their kick-off reminders in the real app, on a phone set to a zone other than
// Ecuador's: the reminder armed in IndexedDB at the right instant, kept over a reload, shown
// through the service worker, and cancelled with the favorite.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { installPageHooks } from '../bench/webPageHooks';
import { stableNotificationId } from '../src/favorites/notificationId';
import { parseSourceDateUtc } from '../src/time/matchTime';
import { chooseCsvFile, openApp, upcomingCsv, waitForMatchCount, waitForNotice } from './helpers/app';
import { launchProfile } from './helpers/browser';

const url = inject('appUrl');
const MINUTE_MS = 60_000;

/**
 * A record of the app's `pending` store, as the tests compare and write it. Both times are epoch
 * milliseconds: `atMs` is when to show the reminder, `kickoffMs` the moment after which it is no
 * longer worth showing.
 */
interface StoredReminder {
  id: number;
  title: string;
  body: string;
  atMs: number;
  kickoffMs: number;
}

interface PickInPage {
  favorite_key: string;
  date_gmt: string;
  home_team: string;
  away_team: string;
  market: string;
}

/**
 * The part of the app's state that the tests use inside the page. `__appState` returns unknown and
 * is cast to this, so the compiler does not notice if the app's own state changes shape; the test
 * fails when it runs.
 */
interface StateInPage {
  bestPicks: PickInPage[];
  toggleFavoritePick(pick: PickInPage): Promise<void>;
  isFavoritePick(pick: PickInPage): boolean;
  platform: { notifier: { armedCount: number } };
}

declare global {
  interface Window {
    __appState(): unknown;
  }
}

/**
 * Filled by each test as it opens a context, and emptied by the hook below whether the test passed
 * or not.
 */
const open: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((context) => context.close()));
});

/**
 * A context with notifications allowed and the page hooks added as an init script. Init scripts
 * run before the page's own on every load, so the hooks are there again after a reload.
 */
async function phoneInMadrid(): Promise<BrowserContext> {
  const context = await launchProfile(undefined, { timezoneId: 'Europe/Madrid' });
  open.push(context);
  await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
  await context.addInitScript(installPageHooks);
  return context;
}

/** The app with its service worker in charge, so reminders are shown through it. */
async function appWithWorker(context: BrowserContext): Promise<Page> {
  const page = await openApp(context, url);
  // `ready` waits for an active worker. The registration is a live object of the page that the
  // test cannot use outside it, so undefined is returned in its place.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return page;
}

async function appWithPicks(context: BrowserContext): Promise<Page> {
  const page = await appWithWorker(context);
  await chooseCsvFile(page, { name: 'partidos.csv', text: upcomingCsv(40) });
  await waitForNotice(page, 'CSV cargado: partidos.csv');
  return page;
}

/** Presses the star of the first pick as its card would; the pick as the state has it. */
function toggleFirstPick(page: Page): Promise<PickInPage & { favorite: boolean }> {
  // The same call adds or removes the favorite, depending on its present state. The flag is read
  // after the toggle has been awaited, so it tells the new state, and the spread returns a plain
  // copy of the pick.
  return page.evaluate(async () => {
    const state = window.__appState() as StateInPage;
    const pick = state.bestPicks[0];
    if (!pick) throw new Error('no picks');
    await state.toggleFavoritePick(pick);
    return { ...pick, favorite: state.isFavoritePick(pick) };
  });
}

/**
 * Reads the notifier's own count in the page, apart from what IndexedDB holds. The tests check
 * both, because a stored reminder that is not armed would not fire.
 */
function armedCount(page: Page): Promise<number> {
  return page.evaluate(() => (window.__appState() as StateInPage).platform.notifier.armedCount);
}

/** Reads the app's store of pending reminders (`null`), or adds these reminders to it, in the page. */
function reminderStore(page: Page, added: StoredReminder[] | null): Promise<StoredReminder[]> {
  // The function runs in the page and cannot see this file's variables, so `added` is passed as an
  // argument and copied across.
  return page.evaluate(async (added) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tipvora-reminders', 1);
      // Runs only when the database does not exist yet, and creates the store so that the
      // transaction below can find it. The name and version must agree with the app's: asking for
      // a version lower than the existing one is an error.
      request.onupgradeneeded = () => request.result.createObjectStore('pending');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const transaction = db.transaction('pending', added ? 'readwrite' : 'readonly');
      const store = transaction.objectStore('pending');
      const all = added ? null : store.getAll();
      // The store has no key path, so the id is given as the key. Putting a reminder with an id
      // already there replaces it.
      for (const reminder of added ?? []) store.put(reminder, reminder.id);
      // Waits for the whole transaction and not just its requests: added reminders are then
      // committed before a test reloads the page, and the result of `getAll` is ready to read.
      await new Promise((resolve, reject) => {
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      return (all?.result ?? []) as StoredReminder[];
    } finally {
      db.close();
    }
  }, added);
}

const storedReminders = (page: Page): Promise<StoredReminder[]> => reminderStore(page, null);

/** Titles and bodies of the notifications the service worker shows now. */
function shownNotifications(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Notification objects cannot leave the page, so each becomes a line of text such as "Title |
    // Body".
    return (await registration.getNotifications()).map((shown) => `${shown.title} | ${shown.body}`);
  });
}

describe('start-up', () => {
  it('asks for the notification permission once and does not wait for the answer', async () => {
    const context = await launchProfile();
    open.push(context);
    // Must be added before the app opens, so that the app's start-up finds the replaced function.
    // If start-up waited for the answer, the import below would never reach its notice.
    await context.addInitScript(() => {
      const scope = window as unknown as { permissionQuestions: number };
      scope.permissionQuestions = 0;
      // A question the user never answers.
      Notification.requestPermission = () => {
        scope.permissionQuestions += 1;
        return new Promise<NotificationPermission>(() => undefined);
      };
    });
    const page = await openApp(context, url);
    await chooseCsvFile(page, { name: 'partidos.csv', text: upcomingCsv(3) });
    await waitForNotice(page, 'CSV cargado: partidos.csv');
    // Read after the import, so a second question asked while the file was loading would count
    // too.
    expect(await page.evaluate(() => (window as unknown as { permissionQuestions: number }).permissionQuestions)).toBe(1);
  });
});

describe('a favorite’s reminder in the browser', () => {
  it('is armed 5 minutes before kick-off, kept over a reload and cancelled with the favorite', async () => {
    const page = await appWithPicks(await phoneInMadrid());
    const pick = await toggleFirstPick(page);
    expect(pick.favorite).toBe(true);
    // An unreadable date becomes NaN, and `toISOString` below then throws instead of letting a
    // wrong time through.
    const kickoffMs = parseSourceDateUtc(pick.date_gmt)?.getTime() ?? Number.NaN;
    // Ecuador is five hours behind UTC all year. A kick-off at 20:00 UTC gives a reminder at 19:55
    // UTC, shown as 14:55; the phone's Madrid time must not appear in the notice.
    const ecuadorText = new Date(kickoffMs - 5 * MINUTE_MS - 5 * 60 * MINUTE_MS).toISOString().slice(0, 16).replace('T', ' ');
    await waitForNotice(page, `Favorito guardado. Aviso programado para ${ecuadorText} EC.`);
    const armed = [
      {
        id: stableNotificationId(pick.favorite_key),
        title: 'Tu favorito empieza en 5 minutos',
        body: `${pick.home_team} vs ${pick.away_team} • ${pick.market}`,
        atMs: kickoffMs - 5 * MINUTE_MS,
        kickoffMs,
      },
    ];
    // Comparing the whole list also proves that a single reminder was stored.
    expect(await storedReminders(page)).toEqual(armed);
    expect(await armedCount(page)).toBe(1);

    await page.reload();
    await waitForMatchCount(page, 40);
    // The reload destroyed the page's timers, so this count shows that start-up armed the stored
    // reminder again.
    expect(await armedCount(page)).toBe(1);
    expect(await storedReminders(page)).toEqual(armed);

    // Relies on the same pick being first after the reload; the check that it is no longer a
    // favorite confirms it.
    const removed = await toggleFirstPick(page);
    expect(removed.favorite).toBe(false);
    await waitForNotice(page, 'Quitado de favoritos.');
    expect(await storedReminders(page)).toEqual([]);
    expect(await armedCount(page)).toBe(0);
  });

  it('is not armed when the user has refused notifications, and the notice says so', async () => {
    const context = await launchProfile(undefined, { timezoneId: 'Europe/Madrid' });
    open.push(context);
    await context.addInitScript(installPageHooks);
    // Makes the app read a refusal whatever the browser's real setting is. The context is built
    // here because `phoneInMadrid` grants the permission.
    await context.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }));
    const page = await appWithPicks(context);
    expect((await toggleFirstPick(page)).favorite).toBe(true);
    await waitForNotice(page, 'Favorito guardado. No se pudo programar aviso porque no hay permiso para mostrar notificaciones.');
    expect(await storedReminders(page)).toEqual([]);
    expect(await armedCount(page)).toBe(0);
  });

  it('on opening, shows one whose time passed while closed if the match has not begun, drops the others, and fires the rest on time, however far off', async () => {
    const page = await appWithWorker(await phoneInMadrid());
    // Taken from the page's clock, the one the app compares these times with.
    const now = await page.evaluate(() => Date.now());
    const reminder = (id: number, atMs: number, kickoffMs: number): StoredReminder => ({
      id,
      title: 'Tu favorito empieza en 5 minutos',
      body: `Partido ${id}`,
      atMs,
      kickoffMs,
    });
    // Written straight to the store, as if left from an earlier visit; the reload below makes the
    // app read them at start-up. Reminder 1 is two minutes late with three left before kick-off,
    // so it is still shown. Reminder 2's match began five minutes ago, so it is dropped.
    await reminderStore(page, [
      reminder(1, now - 2 * MINUTE_MS, now + 3 * MINUTE_MS),
      reminder(2, now - 10 * MINUTE_MS, now - 5 * MINUTE_MS),
      // Far enough off that a start-up slowed by a busy machine still shows reminder 1 alone first.
      reminder(3, now + 12_000, now + 8 * MINUTE_MS),
      // Longer than a browser timer can wait at once (about 24.8 days): it must not fire early.
      reminder(4, now + 30 * 24 * 60 * MINUTE_MS, now + 30 * 24 * 60 * MINUTE_MS + 5 * MINUTE_MS),
    ]);
    await page.reload();
    await page.getByRole('button', { name: 'Opciones' }).waitFor();

    await expect.poll(() => shownNotifications(page), { timeout: 10_000 }).toEqual(['Tu favorito empieza en 5 minutos | Partido 1']);
    // Both the reminder shown and the one dropped have left the store; the two still to come
    // remain.
    expect((await storedReminders(page)).map((stored) => stored.id)).toEqual([3, 4]);
    await expect
      .poll(() => shownNotifications(page), { timeout: 30_000 })
      .toEqual(['Tu favorito empieza en 5 minutos | Partido 1', 'Tu favorito empieza en 5 minutos | Partido 3']);
    // Thirty days is 2,592,000,000 ms, above the 2,147,483,647 a timer accepts. Passed on whole,
    // the delay would overflow and fire almost at once, so reminder 4 must still be stored and
    // armed here.
    expect((await storedReminders(page)).map((stored) => stored.id)).toEqual([4]);
    expect(await armedCount(page)).toBe(1);
  });
});
