// The goal ceiling that an under-goals label names ("menos de 3.5 goles").
import { safeDouble } from '../domain/cellValues';

const UNDER_GOALS_LINE = /menos de\s+(\d+(?:[.,]\d+)?)/;

/** The goal ceiling N of a label with "menos de N" (3,5 and 3.5 alike), or null. */
export function extractUnderGoalsLine(label: string): number | null {
  const found = UNDER_GOALS_LINE.exec(label.toLowerCase());
  return found?.[1] === undefined ? null : safeDouble(found[1]);
}

/** Under the line: fewer goals than N, a real number against a whole one (3.5 wins with 3, loses with 4). */
export function staysUnder(lowerLabel: string, goals: number): boolean | null {
  const line = extractUnderGoalsLine(lowerLabel);
  return line === null ? null : line > goals;
}
