// The first screen kept between runs, as the state reads it at a start and keeps it once a
// refresh has been drawn.
import type { Platform } from '../platform/ports';
import { keptSnapshot, type DataSnapshot } from './dataSnapshot';
import { decodeFirstScreen, encodeFirstScreen, type FirstScreen } from './firstScreen';

/** What the last run kept, ready to draw at once; null when nothing usable was kept. */
export function readKeptFirstScreen(platform: Platform): DataSnapshot | null {
  const kept = decodeFirstScreen(platform.firstScreenMemory?.read() ?? null);
  return kept ? keptSnapshot(kept) : null;
}

/**
 * Keeps what `current` gives once the screen shows it (keeping is no reason to show it later);
 * `current` gives null when it should not be kept after all.
 */
export function keepFirstScreenOnceDrawn(platform: Platform, current: () => FirstScreen | null): void {
  const memory = platform.firstScreenMemory;
  if (!memory) return;
  const keep = (): void => {
    const screen = current();
    if (screen) memory.write(encodeFirstScreen(screen, platform.clock));
  };
  if (platform.afterDraw) platform.afterDraw(keep);
  else keep();
}
