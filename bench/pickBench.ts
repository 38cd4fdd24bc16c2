// The pick engine's share of a refresh, and the picks tab's filter and sort, each against a
// plain operation on the same data in the same run:
//   match query, learning reload, best picks   5,000 stored matches, 10,000 grades   vs a plain SELECT * of the same rows
//   filter + sort of the picks tab             5,000 picks, a team search set           vs a copy and numeric sort of them
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Papa from 'papaparse';
import { buildBestPickPerMatch, sortedBestPicks, type BestPick } from '../src/engine/bestPick';
import { firstHalfWithCeilingLabel } from '../src/markets/goalMarkets';
import { MARKET_KINDS, MARKETS } from '../src/markets/marketTable';
import { ALL_COUNTRIES, ALL_LEAGUES, ALL_MARKETS, type FilterValues } from '../src/engine/filters';
import { feedbackKey } from '../src/learning/learningKeys';
import { loadLearningData } from '../src/learning/learningReload';
import { systemClock } from '../src/platform/node/console';
import { nodeDatabases } from '../src/platform/node/sqliteDatabase';
import type { SqlDatabase, SqlValue } from '../src/platform/ports';
import type { MatchRow } from '../src/store/canonicalColumns';
import { parseCsv, storeCsvText } from '../src/store/csvImport';
import { queryMatches, readAliasMap } from '../src/store/matchQuery';
import { SCHEMA_VERSION, schemaActions } from '../src/store/schema';
import { median, medianMs, report, timed } from './measure';

const MATCHES = 5_000;
const GRADES = 10_000;
const PICKS = 5_000;
const SAMPLE_CSV = join(import.meta.dirname, '../test/fixtures/matches-sample.csv');
const LABELS = MARKET_KINDS.map((kind) => (kind === 'firstHalfGoalUnderCeiling' ? firstHalfWithCeilingLabel(4.5) : MARKETS[kind].label));
const count = (n: number): string => n.toLocaleString('en');
const DAY_SECONDS = 24 * 60 * 60;
const PLAIN_SELECT = 'SELECT * FROM matches ORDER BY id DESC LIMIT 5000';

/**
 * The sample's rows again and again until there are `count`: each copy with its own team names
 * and kick-offs up to a week later (the sample's dates are mid-December, so the month holds).
 */
function repeatedSampleCsv(count: number): string {
  const [headers = [], ...sample] = parseCsv(readFileSync(SAMPLE_CSV, 'utf8')).filter((cells) => cells.some((cell) => cell !== ''));
  const column = (name: string): number => headers.indexOf(name);
  const [unix, gmt, home, away] = [column('date_unix'), column('date_GMT'), column('Home Team'), column('Away Team')];
  const rows = Array.from({ length: count }, (_, i) => {
    const copy = Math.floor(i / sample.length);
    const cells = [...(sample[i % sample.length] ?? [])];
    const shiftDays = copy % 8;
    cells[unix] = String(Number(cells[unix]) + shiftDays * DAY_SECONDS);
    cells[gmt] = (cells[gmt] ?? '').replace(
      /^(\w{3}) (\d+)/,
      (_whole, month: string, day: string) => `${month} ${Number(day) + shiftDays}`,
    );
    if (copy > 0) for (const team of [home, away]) cells[team] = `${cells[team] ?? ''} ${copy}`;
    return cells;
  });
  return Papa.unparse([headers, ...rows], { newline: '\n' });
}

/** Grades spread over the stored matches and all nine markets, about seven in ten hits. */
function gradeRows(matches: readonly MatchRow[], count: number): SqlValue[][] {
  let seed = 5;
  const next = (): number => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const rows: SqlValue[][] = [];
  // Each pass over the matches grades the next market of each, so no (match, market) repeats.
  for (let pass = 0; rows.length < count; pass += 1) {
    for (const [index, match] of matches.slice(0, count - rows.length).entries()) {
      const market = LABELS[(index + pass) % LABELS.length] ?? MARKETS.corners.label;
      const matchKey = match.match_key ?? '';
      const teams = [match.home_team, match.away_team, match.country, match.league, match.date_gmt].map((text) => text ?? '');
      const result = next() < 0.7 ? 'hit' : 'miss';
      rows.push([
        feedbackKey(matchKey, market),
        matchKey,
        market,
        ...teams,
        0.7 + next() * 0.25,
        1.2 + next() * 1.5,
        0.03,
        result,
        'x',
        'x',
      ]);
    }
  }
  return rows;
}

async function benchDatabase(folder: string): Promise<SqlDatabase> {
  const db = await nodeDatabases.open(join(folder, 'picks.db'), SCHEMA_VERSION, schemaActions);
  const host = { db, platform: { clock: systemClock }, loadAliasMap: async () => undefined, refreshData: async () => undefined };
  await storeCsvText(host, repeatedSampleCsv(MATCHES), 'bench.csv');
  const matches = await queryMatches(db, await readAliasMap(db));
  await db.batch([
    {
      sql: `INSERT INTO prediction_feedback (feedback_key, match_key, market, home_team, away_team, country, league, date_gmt,
        probability, odds, value_score, result, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      paramRows: gradeRows(matches, GRADES),
    },
  ]);
  return db;
}

interface Step {
  readonly name: string;
  readonly target: number;
  readonly work: () => unknown;
  readonly times: number[];
}

/** The three steps of the refresh that feed the picks, each against the plain query. */
async function benchRefreshSteps(db: SqlDatabase, runs: number): Promise<BestPick[]> {
  const aliases = await readAliasMap(db);
  const rows = await queryMatches(db, aliases);
  const model = await loadLearningData(db);
  const steps: Step[] = [
    { name: `refresh: match query, ${count(MATCHES)} rows`, target: 1.5, work: () => queryMatches(db, aliases), times: [] },
    { name: `refresh: learning, ${count(GRADES)} grades`, target: 2, work: () => loadLearningData(db), times: [] },
    { name: `refresh: best picks, ${count(MATCHES)}`, target: 1, work: () => buildBestPickPerMatch(rows, model), times: [] },
  ];
  const plainTimes: number[] = [];
  // Interleaved, so that every step meets the same page cache and collector state.
  for (let i = 0; i < runs; i += 1) {
    plainTimes.push(await timed(() => db.query(PLAIN_SELECT)));
    for (const step of steps) step.times.push(await timed(step.work));
  }
  const baselineMs = median(plainTimes);
  for (const { name, target, times } of steps) report({ name, ms: median(times), baselineMs, target });
  const picks = buildBestPickPerMatch(rows, model);
  console.log(`${''.padEnd(34)} ${picks.length} of ${rows.length} matches have a best pick`);
  return picks;
}

async function benchPicksTab(bestPicks: readonly BestPick[], runs: number): Promise<void> {
  const picks = Array.from({ length: PICKS }, (_, i) => bestPicks[i % bestPicks.length]).flatMap((pick, i) =>
    pick ? [{ ...pick, row_id: i }] : [],
  );
  const baselineMs = await medianMs(runs, () => [...picks].sort((a, b) => a.probability - b.probability));
  // The first letter typed keeps most picks, so most are sorted; a whole name keeps few.
  for (const teamQuery of ['a', 'real']) {
    const filters: FilterValues = {
      selectedCountry: ALL_COUNTRIES,
      selectedLeague: ALL_LEAGUES,
      selectedMarket: ALL_MARKETS,
      fromTime: null,
      toTime: null,
      teamQuery,
    };
    const ms = await medianMs(runs, () => sortedBestPicks(picks, filters));
    report({ name: `picks tab filter + sort, "${teamQuery}"`, ms, baselineMs, target: 3 });
  }
}

export async function benchPicks(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'tipvora-bench-picks-'));
  const db = await benchDatabase(folder);
  try {
    const picks = await benchRefreshSteps(db, 15);
    await benchPicksTab(picks, 51);
  } finally {
    await db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
