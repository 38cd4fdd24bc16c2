// Kick-off reminders in the browser. A page cannot be woken at a set time, so each pending
// reminder is a timer of the open page (a background tab counts), and is kept in IndexedDB so
// that opening the app again arms it anew. One whose time passed while the app was closed is
// shown at once if its match has not begun, and dropped otherwise.
import type { Clock, Notifier, ReminderSchedule, ReminderScheduling } from '../ports';
import { zonedWallClockInstant } from '../../time/zonedTime';
import type { KeyValueStore } from './keyValueStore';
import type { ReminderDisplay, ShownReminder } from './reminderDisplay';

export interface PendingReminder extends ShownReminder {
  readonly atMs: number;
  readonly kickoffMs: number;
}

// setTimeout fires at once for anything longer (about 24.8 days); longer waits go in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function pendingReminderOf(value: unknown): PendingReminder | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, title, body, atMs, kickoffMs } = value as Record<string, unknown>;
  const numbers = [id, atMs, kickoffMs].every((field) => typeof field === 'number' && Number.isFinite(field));
  if (!numbers || typeof title !== 'string' || typeof body !== 'string') return null;
  return { id: id as number, title, body, atMs: atMs as number, kickoffMs: kickoffMs as number };
}

export class WebNotifier implements Notifier {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private restored: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly display: ReminderDisplay,
    private readonly clock: Clock,
  ) {}

  /** Re-arms the kept reminders without holding up the start of the app; changes wait for it. */
  async initialize(): Promise<void> {
    this.restored = this.rearmKept();
  }

  private async rearmKept(): Promise<void> {
    // A store that cannot be read (a private window may refuse IndexedDB) has nothing to re-arm.
    const kept = await this.store.getAll().catch(() => []);
    for (const value of kept) {
      const reminder = pendingReminderOf(value);
      if (reminder) this.arm(reminder);
    }
  }

  requestPermission(): Promise<boolean> {
    return this.display.requestPermission().catch(() => false);
  }

  async schedule(reminder: ReminderSchedule): Promise<ReminderScheduling> {
    const pending: PendingReminder = {
      id: reminder.id,
      title: reminder.title,
      body: reminder.body,
      atMs: zonedWallClockInstant(reminder.at, reminder.zone),
      kickoffMs: zonedWallClockInstant(reminder.kickoffAt, reminder.zone),
    };
    if (pending.atMs <= this.clock.now()) return 'timePassed';
    // A permission not yet answered may still be given before the reminder is due.
    if (this.display.refused()) return 'noPermission';
    await this.restored;
    await this.store.put(pending.id, pending);
    this.arm(pending);
    return 'scheduled';
  }

  async cancel(id: number): Promise<void> {
    await this.restored;
    this.disarm(id);
    await this.store.delete(id);
    await this.display.close(id);
  }

  /** How many reminders this page has armed; what a test can see of the timers. */
  get armedCount(): number {
    return this.timers.size;
  }

  private arm(reminder: PendingReminder): void {
    this.disarm(reminder.id);
    const wait = reminder.atMs - this.clock.now();
    if (wait <= 0) {
      void this.fire(reminder);
      return;
    }
    this.timers.set(
      reminder.id,
      setTimeout(() => this.arm(reminder), Math.min(wait, LONGEST_TIMER_MS)),
    );
  }

  private disarm(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  /** Forgotten before it is shown, so a page closed in between cannot show it twice. */
  private async fire(reminder: PendingReminder): Promise<void> {
    await this.store.delete(reminder.id).catch(() => undefined);
    if (this.clock.now() >= reminder.kickoffMs) return;
    // Without the permission nothing can be shown; the reminder simply passes.
    await this.display.show(reminder).catch(() => undefined);
  }
}
