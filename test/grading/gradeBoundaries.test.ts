// Every market graded on both sides of its line, where a rule that is off by one goes wrong:
// each case once by its label alone, as a stored grade is read, and once with the kind its best
// pick carries.
import { describe, expect, it } from 'vitest';
import { fixtureFacts } from '../../src/grading/fixtureFacts';
import { gradePickFromFacts } from '../../src/grading/gradeRules';
import type { JsonObject } from '../../src/grading/json';
import { marketKindOf } from '../../src/markets/marketTable';
import { fixtureRecord } from '../helpers/serviceRecords';

interface Final {
  readonly goals: readonly [number, number];
  readonly halftime?: readonly [number, number];
  readonly corners?: readonly [number, number];
  readonly yellow?: readonly [number, number];
  readonly red?: readonly [number, number];
}

function finalFacts(final: Final) {
  const fixture = fixtureRecord({
    id: 1,
    date: '2026-12-19T19:30:00+00:00',
    home: [10, 'Home'],
    away: [20, 'Away'],
    goals: final.goals,
    halftime: final.halftime ?? [0, 0],
  }) as JsonObject;
  const side = (index: 0 | 1) => ({
    corners: final.corners?.[index] ?? 0,
    yellow: final.yellow?.[index] ?? 0,
    red: final.red?.[index] ?? 0,
  });
  return fixtureFacts(fixture, side(0), side(1));
}

const ceiling = (line: string): string => `+0.5 goles 1T + menos de ${line} goles`;

describe('grading at each market’s line', () => {
  it.each<[string, Final, 'hit' | 'miss']>([
    ['+8.5 córners', { goals: [0, 0], corners: [4, 4] }, 'miss'],
    ['+8.5 córners', { goals: [0, 0], corners: [5, 4] }, 'hit'],
    ['Tarjetas altas', { goals: [0, 0], yellow: [2, 2] }, 'miss'],
    ['Tarjetas altas', { goals: [0, 0], yellow: [2, 2], red: [0, 1] }, 'hit'],
    ['+1.5 goles', { goals: [1, 0] }, 'miss'],
    ['+1.5 goles', { goals: [1, 1] }, 'hit'],
    ['+2.5 goles', { goals: [1, 1] }, 'miss'],
    ['+2.5 goles', { goals: [2, 1] }, 'hit'],
    ['+0.5 goles 1T', { goals: [2, 1], halftime: [0, 0] }, 'miss'],
    ['+0.5 goles 1T', { goals: [0, 1], halftime: [0, 1] }, 'hit'],
    // The combined lines: one goal under the line wins, the goal that reaches past it loses.
    [ceiling('3.5'), { goals: [2, 1], halftime: [1, 0] }, 'hit'],
    [ceiling('3.5'), { goals: [2, 2], halftime: [1, 0] }, 'miss'],
    [ceiling('4.5'), { goals: [2, 2], halftime: [1, 0] }, 'hit'],
    [ceiling('4.5'), { goals: [3, 2], halftime: [1, 0] }, 'miss'],
    [ceiling('5.5'), { goals: [3, 2], halftime: [1, 0] }, 'hit'],
    [ceiling('5.5'), { goals: [3, 3], halftime: [1, 0] }, 'miss'],
    // Under the line is not enough without the first-half goal.
    [ceiling('3.5'), { goals: [2, 1], halftime: [0, 0] }, 'miss'],
    // Under-goals labels of no market kind, read by their words: a whole line loses at the line itself.
    ['Menos de 2.5 goles', { goals: [1, 1] }, 'hit'],
    ['Menos de 2.5 goles', { goals: [2, 1] }, 'miss'],
    ['Menos de 3 goles', { goals: [1, 1] }, 'hit'],
    ['Menos de 3 goles', { goals: [2, 1] }, 'miss'],
    // Winners at a draw, and one goal either way.
    ['Ganador local', { goals: [1, 1] }, 'miss'],
    ['Ganador visitante', { goals: [1, 1] }, 'miss'],
    ['Ganador local', { goals: [0, 0] }, 'miss'],
    ['Ganador visitante', { goals: [0, 0] }, 'miss'],
    ['Ganador local', { goals: [2, 1] }, 'hit'],
    ['Ganador visitante', { goals: [1, 2] }, 'hit'],
  ])('%j with %j is a %s', (market, final, expected) => {
    const facts = finalFacts(final);
    expect(gradePickFromFacts({ market }, facts)).toBe(expected);
    const kind = marketKindOf(market);
    if (kind !== null) expect(gradePickFromFacts({ market, kind }, facts)).toBe(expected);
  });
});
