/*
 * Checks the walk-forward backtest against picks and learned models rebuilt step by step with the
 * same engine functions. The data comes from one sample match, copied onto consecutive days with
 * chosen corner counts, so a change in probability between days can be put down to learning. The
 * first test drives the walks directly, day by day, while the rest pass CSV text to the whole
 * backtest and check its counts, money and refusals.
 */
import { readFileSync } from 'node:fs';
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { datesOf, runBacktest } from '../../src/app/backtest';
import { Walk } from '../../src/app/backtestWalk';
import { buildBestPickPerMatch } from '../../src/engine/bestPick';
import { gradeRowOf } from '../../src/learning/gradeRows';
import { emptyLearnedModel } from '../../src/learning/learnedModel';
import { buildLearnedModel } from '../../src/learning/learnedModelBuilder';
import { feedbackKey } from '../../src/learning/learningKeys';
import { readFileMatches } from '../../src/store/fileMatches';
import { SAMPLE_CSV } from '../helpers/testPlatform';

/**
 * Appended after the sample's own columns; the values added to each row must follow this same
 * order.
 */
const RESULT_HEADERS = ['Result - Home Team Goals', 'Result - Away Team Goals', 'Home Team Corners', 'Away Team Corners'];

/** The sample's first match whose best pick is the corners line, as cells. */
async function cornersMatch(): Promise<{ headers: string[]; cells: string[] }> {
  const text = readFileSync(SAMPLE_CSV, 'utf8');
  const [headers, ...rows] = Papa.parse<string[]>(text.trim()).data;
  const matches = await readFileMatches(text, 'sample.csv');
  // The index found among the parsed matches is used on the raw rows, so both lists must keep the
  // same order and length. The status is blanked for the pick, as it is again when the first test
  // rebuilds its picks.
  const index = matches.findIndex(
    ({ row }) => buildBestPickPerMatch([{ ...row, match_status: '' }], emptyLearnedModel())[0]?.market === '+8.5 córners',
  );
  return { headers: headers!, cells: rows[index]! };
}

/** The same match on 1, 2 and 3 December (a day apart in Ecuador too), played, with these corners. */
async function threeDates(corners: readonly (readonly [number, number])[]): Promise<string> {
  const { headers, cells } = await cornersMatch();
  const lines = corners.map(([home, away], day) => {
    const copy = [...cells];
    // Months count from zero, so 11 is December. 18:00 UTC is 13:00 in Ecuador, well inside the
    // same date. Cells 0, 1 and 4 are set by position, so this relies on the sample's column
    // order.
    copy[0] = String(Date.UTC(2026, 11, day + 1, 18, 0) / 1000);
    copy[1] = `Dec ${day + 1} 2026 - 6:00pm`;
    copy[4] = String(day + 1);
    copy[headers.indexOf('Match Status')] = 'complete';
    return [...copy, '1', '1', String(home), String(away)];
  });
  // Papa would otherwise end lines with CRLF, and the tests split this text on a bare line feed.
  return Papa.unparse([[...headers, ...RESULT_HEADERS], ...lines], { newline: '\n' });
}

describe('the walk forward', () => {
  it('makes each date’s pick with the grades of the dates before it only', async () => {
    // A miss (4 corners) on day 1, a hit (11) on day 2, a hit on day 3.
    const text = await threeDates([
      [2, 2],
      [6, 5],
      [7, 4],
    ]);
    const { days } = datesOf(await readFileMatches(text, 'tres.csv'));
    expect(days.map((day) => day.date)).toEqual(['2026-12-01', '2026-12-02', '2026-12-03']);
    const learning = new Walk(true);
    const without = new Walk(false);
    for (const day of days) {
      learning.step(day);
      without.step(day);
    }
    const [first, second, third] = learning.lists.all.picks;
    expect([first?.result, second?.result, third?.result]).toEqual(['miss', 'hit', 'hit']);

    // Day 1 knows nothing: both walks state the same probability. Every day without learning too.
    const unlearned = without.lists.all.picks.map((pick) => pick.probability);
    expect(first?.probability).toBe(unlearned[0]);
    // The three rows differ in date and result only, so without learning they must share one
    // probability.
    expect(new Set(unlearned).size).toBe(1);

    // Day 2 learned day 1's miss, and states less; day 3 learned the miss and the hit.
    const rows = days.map((day) => ({ ...day.matches[0]!.row, match_status: '' }));
    // Reads the grades list when called, not when defined: each grade comes from a pick made with
    // the earlier grades only. Hence the miss must be pushed before day 2 is graded.
    const gradeOf = (dayIndex: number, result: string) => {
      const pick = buildBestPickPerMatch([rows[dayIndex]!], buildLearnedModel(learnedSoFar))[0]!;
      return gradeRowOf({ ...pick, result, feedback_key: feedbackKey(pick.match_key, pick.market), created_at: '' });
    };
    const learnedSoFar: ReturnType<typeof gradeRowOf>[] = [];
    learnedSoFar.push(gradeOf(0, 'miss'));
    const dayTwo = buildBestPickPerMatch([rows[1]!], buildLearnedModel(learnedSoFar))[0]!;
    expect(second?.probability).toBe(dayTwo.probability);
    expect(dayTwo.probability).toBeLessThan(unlearned[1]!);
    learnedSoFar.push(gradeOf(1, 'hit'));
    expect(third?.probability).toBe(buildBestPickPerMatch([rows[2]!], buildLearnedModel(learnedSoFar))[0]!.probability);
    expect(third!.probability).toBeGreaterThan(dayTwo.probability);
  });

  it('counts every row once and prices corner picks from the row’s own odds for the money only', async () => {
    const base = await threeDates([
      [2, 2],
      [6, 5],
      [7, 4],
    ]);
    const [header, ...lines] = base.split('\n');
    const priced = [`${header},Odds_Corners_Over85`, ...lines.map((line) => `${line},1.80`)];
    // A played row without corners, and an upcoming one.
    const noCorners = `${lines[0]!.replace('Dec 1 2026', 'Dec 4 2026').replace(/,1,1,2,2$/, ',1,1,,')},1.80`.replace(
      /^\d+,/,
      `${Date.UTC(2026, 11, 4, 18) / 1000},`,
    );
    // The trailing comma leaves the odds cell empty, keeping the row as wide as the header.
    const upcoming = `${lines[0]!
      .replace('complete', 'incomplete')
      .replace(/^\d+,/, `${Date.UTC(2026, 11, 5, 18) / 1000},`)
      .replace('Dec 1 2026', 'Dec 5 2026')},`;
    const backtest = (await runBacktest([...priced, noCorners, upcoming].join('\n'), 'precios.csv'))!;
    expect(backtest).toMatchObject({ file: 'precios.csv', dates: 4, rows: 5, played: 4 });
    // The five rows add up: three graded, one not played and one played without corners.
    expect(backtest.skipped).toEqual({ notPlayed: 1, noKickoff: 0, noPick: 0, noFacts: 1 });
    const all = backtest.lists.all;
    expect(all).toMatchObject({ graded: 3, hits: 2, priced: 3, pricedFromRow: 3 });
    // Two hits at 1.80 and a miss.
    expect(all.profit).toBeCloseTo(0.6, 10);
    expect(backtest.withoutLearning.all).toMatchObject({ graded: 3, pricedFromRow: 3 });
  });

  it('refuses a file without played rows, or whose played rows have no kick-off', async () => {
    // placeholder
    const text = await threeDates([[1, 1]]);
    await expect(runBacktest(text.replace(',complete,', ',incomplete,'), 'x.csv')).rejects.toThrow(
      'El CSV no tiene partidos jugados con resultado.',
    );
    // The timestamp in the first cell stays valid, so this refusal shows that it does not supply a
    // kick-off by itself when the written date is unreadable.
    await expect(runBacktest(text.replace('Dec 1 2026 - 6:00pm', 'mañana'), 'x.csv')).rejects.toThrow(
      'El CSV no tiene partidos jugados con resultado.',
    );
  });

  it('refuses the same match twice as an import does', async () => {
    const [header, line] = (await threeDates([[1, 1]])).split('\n');
    // The header is row 1 of the file, so the repeated lines are rows 2 and 3 in the message.
    await expect(runBacktest([header, line, line].join('\n'), 'x.csv')).rejects.toThrow(/^Las filas 2 y 3 del CSV son el mismo partido/);
  });
});
