// Times of writing (imports, grades, favorites, export names) are the device's local date and
// time, unlike match times, which are always Ecuador time.
import { zeroPad as pad } from './zeroPad';

/**
 * ISO 8601 local date and time with milliseconds and no zone, e.g. 2026-12-19T17:05:09.042;
 * three more digits of microseconds follow only when a clock gives them and they are not zero.
 */
export function localIsoText(epochMs: number): string {
  const wholeMs = Math.floor(epochMs);
  const at = new Date(wholeMs);
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  const micros = Math.min(999, Math.round((epochMs - wholeMs) * 1000));
  return `${date}T${time}${micros === 0 ? '' : pad(micros, 3)}`;
}

/** Local date and time as YYYYMMDD_HHMMSS, for file names. */
export function localFileStamp(epochMs: number): string {
  const at = new Date(epochMs);
  const date = `${pad(at.getFullYear(), 4)}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  return `${date}_${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
}
