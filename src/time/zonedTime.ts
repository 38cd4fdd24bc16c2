// Wall-clock times of a named zone turned into instants, through the IANA database that `Intl`
// carries. Reminders are set in Ecuador's zone whatever zone the device is in, so nothing here
// reads the device's own zone.

export const ECUADOR_ZONE = 'America/Guayaquil';

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;
const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * Fails with a readable reason when the time-zone database does not know `zone`. Every start
 * asks, and the list of zone names answers at once, where a first zoned formatter takes a start
 * many milliseconds to build; names the list lacks (aliases) are tried with a formatter.
 */
export function requireTimeZone(zone: string): void {
  if (typeof Intl.supportedValuesOf === 'function' && Intl.supportedValuesOf('timeZone').includes(zone)) return;
  formatterFor(zone);
}

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      throw new Error(`la base de zonas horarias no conoce ${zone}`);
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** How far the zone's clock is ahead of UTC at `instantMs`, in milliseconds. */
function zoneOffsetMs(instantMs: number, zone: string): number {
  const fields: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(instantMs))) fields[part.type] = Number(part.value);
  const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = fields;
  const shownAsUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  return shownAsUtc - Math.floor(instantMs / 1000) * 1000;
}

/**
 * The instant at which the clocks of `zone` show `wallClock` ("YYYY-MM-DDTHH:MM:SS"). The offset is
 * looked up twice, so a wall-clock time just after an offset change still lands right.
 */
export function zonedWallClockInstant(wallClock: string, zone: string): number {
  const match = WALL_CLOCK.exec(wallClock);
  if (!match) throw new Error(`hora de aviso no válida: ${wallClock}`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  const first = asUtc - zoneOffsetMs(asUtc, zone);
  return asUtc - zoneOffsetMs(first, zone);
}
