/*
 * Checks how a pick is graded from the final facts of a match, how the goals line is read out of a
 * label, and how the facts are put into words. The facts helper turns a short Final into a fixture
 * record with the counts of each side, and grade hands these to gradePickFromFacts with the label
 * alone. The answer is 'hit', 'miss' or null, and null must stay apart from 'miss': it means that
 * no grade can be given, because the match is not finished or the label has no usable rule. Later
 * tables take the values right next to each line, and grade by market kind as well where the label
 * has one.
 */
import { describe, expect, it } from 'vitest';
import { factsLine } from '../../src/grading/autoGradeOutcome';
import { fixtureFacts, NO_COUNTS } from '../../src/grading/fixtureFacts';
import { extractUnderGoalsLine, gradePickFromFacts } from '../../src/grading/gradeRules';
import type { JsonObject } from '../../src/grading/json';
import { marketKindOf } from '../../src/markets/marketTable';
import { fixtureRecord } from '../helpers/serviceRecords';

/**
 * Pairs are home first, then away, as the service lists them. Only the goals are required; facts
 * fills in the rest.
 */
interface Final {
  readonly status?: string;
  readonly goals: readonly [number, number];
  readonly halftime?: readonly [number, number];
  readonly corners?: readonly [number, number];
  readonly yellow?: readonly [number, number];
  readonly red?: readonly [number, number];
}

/**
 * Builds the facts of a match that counts as finished unless a status is given.
 */
function facts(final: Final) {
  const fixture = fixtureRecord({
    id: 1,
    date: '2026-12-19T19:30:00+00:00',
    home: [10, 'Home'],
    away: [20, 'Away'],
    status: final.status ?? 'FT',
    goals: final.goals,
    halftime: final.halftime ?? [0, 0],
  }) as JsonObject;
  // Counts left out become 0, not unknown, so a corners pick on a match given by its goals alone
  // is a 'miss' and not null.
  const [homeCorners, awayCorners] = final.corners ?? [0, 0];
  const [homeYellow, awayYellow] = final.yellow ?? [0, 0];
  const [homeRed, awayRed] = final.red ?? [0, 0];
  return fixtureFacts(
    fixture,
    { corners: homeCorners, yellow: homeYellow, red: homeRed },
    { corners: awayCorners, yellow: awayYellow, red: awayRed },
  );
}

/**
 * Passes no market kind, so the rule has to be found from the label's words. With crossed set, the
 * service's away team is the pick's home team.
 */
const grade = (market: string, final: Final, crossed = false) => gradePickFromFacts({ market }, facts(final), crossed);

describe('gradePickFromFacts', () => {
  // Cards are added up one by one: 2 + 1 yellow and 1 + 1 red make 5, a hit, while 2 + 2 yellow
  // make 4, a miss. An under-goals label without a number gives null, since there is no line to
  // compare with.
  it.each<[string, Final, 'hit' | 'miss' | null]>([
    ['+0.5 goles 1T', { goals: [3, 0], halftime: [0, 0] }, 'miss'],
    ['+0.5 goles 1T', { goals: [1, 0], halftime: [1, 0] }, 'hit'],
    ['+1.5 goles', { goals: [1, 1] }, 'hit'],
    ['+1.5 goles', { goals: [1, 0] }, 'miss'],
    ['+2.5 goles', { goals: [2, 0] }, 'miss'],
    ['+2.5 goles', { goals: [2, 1] }, 'hit'],
    ['+0.5 goles 1T + menos de 3.5 goles', { goals: [2, 1], halftime: [1, 0] }, 'hit'],
    ['+0.5 goles 1T + menos de 3.5 goles', { goals: [1, 0], halftime: [0, 0] }, 'miss'],
    ['+0.5 goles 1T + menos de 3.5 goles', { goals: [3, 1], halftime: [1, 0] }, 'miss'],
    ['Menos de 3.5 goles', { goals: [2, 1] }, 'hit'],
    ['Menos de 3.5 goles', { goals: [2, 2] }, 'miss'],
    ['Menos de 2,5 goles', { goals: [1, 1] }, 'hit'],
    ['Menos de goles', { goals: [0, 0] }, null],
    ['BTTS Sí', { goals: [3, 0] }, 'miss'],
    ['BTTS Sí', { goals: [1, 2] }, 'hit'],
    ['+8.5 Córners', { goals: [0, 0], corners: [5, 4] }, 'hit'],
    ['+8.5 Córners', { goals: [0, 0] }, 'miss'],
    ['Tarjetas altas', { goals: [0, 0], yellow: [2, 1], red: [1, 1] }, 'hit'],
    ['Tarjetas altas', { goals: [0, 0], yellow: [2, 2] }, 'miss'],
    ['Ganador local', { goals: [2, 1] }, 'hit'],
    ['Ganador local', { goals: [1, 1] }, 'miss'],
    ['Ganador visitante', { goals: [0, 1] }, 'hit'],
    ['Ganador visitante', { goals: [1, 0] }, 'miss'],
    ['  ganador LOCAL  ', { goals: [2, 1] }, 'hit'],
    ['Doble oportunidad', { goals: [2, 1] }, null],
  ])('%j with %j gives %j', (market, final, expected) => {
    expect(grade(market, final)).toBe(expected);
  });

  it.each(['HT', '2H', 'NS', ''])('answers nothing while the status is %j', (status) => {
    // Five goals already settle +1.5, yet no grade is given before the status says that the match
    // is over.
    expect(grade('+1.5 goles', { status, goals: [3, 2] })).toBeNull();
  });

  it('grades after extra time and penalties on the goals; a drawn shoot-out loses both winner picks', () => {
    expect(grade('Ganador local', { status: 'AET', goals: [3, 2] })).toBe('hit');
    // Only the goals are compared: at 1-1 neither side has more, so neither winner pick can hit.
    expect(grade('Ganador local', { status: 'PEN', goals: [1, 1] })).toBe('miss');
    expect(grade('Ganador visitante', { status: 'PEN', goals: [1, 1] })).toBe('miss');
  });

  it('grades a winner pick matched with the teams crossed for the pick’s own team', () => {
    // The service lists the match as 0-2: its away team is the pick's home team, who won.
    expect(grade('Ganador local', { goals: [0, 2] }, true)).toBe('hit');
    expect(grade('Ganador visitante', { goals: [0, 2] }, true)).toBe('miss');
    // Listed as 3-1 and crossed, the match is 1-3 from the pick's side, so its away team won.
    expect(grade('Ganador visitante', { goals: [3, 1] }, true)).toBe('hit');
    // The symmetric markets do not care.
    expect(grade('+1.5 goles', { goals: [0, 2] }, true)).toBe('hit');
  });

  it('fails on a goals value that is not a number, and reads a missing one as 0', () => {
    const record = facts({ goals: [1, 0] });
    // Works on a copy with a goal count as text. The text '1' is not converted: a wrong type
    // throws and names the field, so it cannot turn into a wrong grade.
    const fixture = { ...record.fixture, goals: { home: '1', away: 0 } };
    expect(() => gradePickFromFacts({ market: '+1.5 goles' }, { ...record, fixture })).toThrow(/goals\.home no es un número/);
    // No goals at all reads as 0-0, where the home team did not win, hence 'miss'. The finished
    // status is needed here, as without it the answer would be null.
    const noGoals = fixtureFacts({ fixture: { status: { short: 'FT' } } }, NO_COUNTS, NO_COUNTS);
    expect(gradePickFromFacts({ market: 'Ganador local' }, noGoals)).toBe('miss');
  });
});

/**
 * ceiling('3.5') gives '+0.5 goles 1T + menos de 3.5 goles'. Both halves must hold: a goal before
 * half time and a total under the line.
 */
const ceiling = (line: string): string => `+0.5 goles 1T + menos de ${line} goles`;

// Every market on both sides of its line, where a rule that is off by one goes wrong.
describe('grading at each market’s line', () => {
  // The cases come in pairs a single count apart: 4 + 4 = 8 corners miss the 8.5 line and 5 + 4 =
  // 9 reach it. A rule that compares with the wrong neighbour fails one of the two.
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
  ])('%j with %j is a %s, by its label and by its kind', (market, final, expected) => {
    // By its label alone, as a stored grade is read; by its kind, as its best pick carries it.
    expect(grade(market, final)).toBe(expected);
    // Labels such as 'Menos de 3 goles' have no kind and give null here, so they are checked by
    // their words only.
    const kind = marketKindOf(market);
    if (kind !== null) expect(gradePickFromFacts({ market, kind }, facts(final))).toBe(expected);
  });
});

describe('extractUnderGoalsLine', () => {
  // A combined label holds two numbers, and the one after "menos de" counts: 4.5 and not 0.5. A
  // decimal comma, upper case and extra blanks are accepted, while an over-goals label has no such
  // line and gives null.
  it.each([
    ['Menos de 3.5 goles', 3.5],
    ['menos de 3,5 goles', 3.5],
    ['+0.5 goles 1T + menos de 4.5 goles', 4.5],
    ['MENOS DE   2 goles', 2],
    ['Menos de goles', null],
    ['+2.5 goles', null],
  ])('%j gives %j', (label, line) => {
    expect(extractUnderGoalsLine(label)).toBe(line);
  });
});

describe('factsLine', () => {
  it('counts a red card twice, while grading counts it once', () => {
    // With 3 yellow and 2 red cards the line shows 3 + 2 × 2 = 7, while grading counts 3 + 2 = 5,
    // which is still enough for a hit.
    const final = facts({ goals: [2, 1], corners: [7, 4], yellow: [2, 1], red: [1, 1] });
    expect(factsLine(final)).toBe('Marcador 2-1 • Córners 11 • Tarjetas 7');
    expect(gradePickFromFacts({ market: 'Tarjetas altas' }, final)).toBe('hit');
  });
});
