// A notifier that keeps what it was asked, and can be told to refuse, for the favorites tests.
import type { Notifier, ReminderSchedule } from '../../src/platform/ports';

export class RecordingNotifier implements Notifier {
  readonly scheduled: ReminderSchedule[] = [];
  readonly cancelled: number[] = [];
  refuseScheduling: Error | null = null;
  permissionAnswer: Promise<boolean> = Promise.resolve(true);

  async initialize(): Promise<void> {}

  requestPermission(): Promise<boolean> {
    return this.permissionAnswer;
  }

  async schedule(reminder: ReminderSchedule): Promise<void> {
    if (this.refuseScheduling) throw this.refuseScheduling;
    this.scheduled.push(reminder);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }
}
