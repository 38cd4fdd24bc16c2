// A notifier that keeps what it was asked, and can be told to refuse, for the favorites tests.
import type { Notifier, ReminderSchedule, ReminderScheduling } from '../../src/platform/ports';

export class RecordingNotifier implements Notifier {
  readonly scheduled: ReminderSchedule[] = [];
  readonly cancelled: number[] = [];
  refuseScheduling: Error | null = null;
  /** What scheduling answers when it does not fail; only a reminder set is kept. */
  schedulingAnswer: ReminderScheduling = 'scheduled';
  permissionAnswer: Promise<boolean> = Promise.resolve(true);

  async initialize(): Promise<void> {}

  requestPermission(): Promise<boolean> {
    return this.permissionAnswer;
  }

  async schedule(reminder: ReminderSchedule): Promise<ReminderScheduling> {
    if (this.refuseScheduling) throw this.refuseScheduling;
    if (this.schedulingAnswer === 'scheduled') this.scheduled.push(reminder);
    return this.schedulingAnswer;
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }
}
