// Reminders on a command line: nothing runs after the command ends, so scheduling and cancelling
// are printed, and the reminder time itself is kept in the favorite's row by the app.
import type { Clock, Notifier } from '../ports';
import { zonedWallClockInstant } from '../../time/zonedTime';

export function printingNotifier(clock: Clock, print: (line: string) => void): Notifier {
  return {
    async initialize() {},
    async requestPermission() {
      return true;
    },
    async schedule(reminder) {
      if (zonedWallClockInstant(reminder.at, reminder.zone) <= clock.now()) return 'timePassed';
      const at = reminder.at.slice(0, 16).replace('T', ' ');
      print(`Aviso ${reminder.id} programado para ${at} (${reminder.zone}): ${reminder.title}. ${reminder.body}`);
      return 'scheduled';
    },
    async cancel(id) {
      print(`Aviso ${id} cancelado.`);
    },
  };
}
