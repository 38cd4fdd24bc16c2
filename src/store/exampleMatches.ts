// Builds example match CSVs in the stats-export layout the app imports: upcoming matches, or
// played ones with their results. Used for the example files shipped in the repo, for
// `tipvora example`, the welcome card's example, and benchmarks that need thousands of rows. The
// numbers come from a Poisson goal model so rates, odds and results agree like real data.
import { COMPETITIONS, type Competition, type KickoffWindow } from './exampleCompetitions';

export const EXAMPLE_HEADERS: readonly string[] = [
  'date_unix',
  'date_GMT',
  'Country',
  'League',
  'Game Week',
  'Home Team',
  'Away Team',
  'Match Status',
  'Odds_Home_Win',
  'Odds_Draw',
  'Odds_Away_Win',
  'Odds_Over15',
  'Odds_Over25',
  'Odds_Over35',
  'Odds_Over45',
  'Odds_Under15',
  'Odds_Under25',
  'Odds_Under35',
  'Odds_Under45',
  'Odds_BTTS_Yes',
  'Average Goals',
  'Over05 Average',
  'Over05 FHG HT Average',
  'Over15 FHG HT Average',
  'Over05 2HG Average',
  'Over15 2HG Average',
  'Over15 Average',
  'Over25 Average',
  'Over35 Average',
  'Over45 Average',
  'Under15 Average',
  'Under25 Average',
  'Under35 Average',
  'Under45 Average',
  'BTTS Average',
  '1H BTTS Average',
  'Average Corners',
  'Average Over 8.5 Corners',
  'Average Over 9.5 Corners',
  'Average Over 10.5 Corners',
  'Average Cards',
  'Home Team Pre-Match xG',
  'Away Team Pre-Match xG',
  'Home Team Points Per Game (Pre-Match)',
  'Away Team Points Per Game (Pre-Match)',
];

/** The results of a played match, in the export's header style, and the prices of two lines the engine prices from no column. */
export const PLAYED_HEADERS: readonly string[] = [
  'Result - Home Team Goals',
  'Result - Away Team Goals',
  'home_team_goal_count_half_time',
  'away_team_goal_count_half_time',
  'Home Team Corners',
  'Away Team Corners',
  'Home Team Yellow Cards',
  'Away Team Yellow Cards',
  'Home Team Red Cards',
  'Away Team Red Cards',
  'Odds_Corners_Over85',
  'Odds_1st_Half_Over05',
];

export interface ExampleCsvOptions {
  rows: number;
  seed?: number;
  startUtcMs?: number;
  /** Days the kick-offs spread over from the start; 5 unless given. */
  days?: number;
  /** Played matches, "complete" with their results, instead of upcoming ones. */
  played?: boolean;
}

export const DEFAULT_EXAMPLE_SEED = 20261219;
export const DEFAULT_EXAMPLE_START_UTC_MS = Date.UTC(2026, 11, 19);

const QUARTER_MS = 15 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_DAYS = 5;
// Of the cards shown, about one in twenty is red.
const RED_SHARE = 0.05;
// Share of goals scored before half-time in typical league football.
const FIRST_HALF_SHARE = 0.45;

type Rng = () => number;

// mulberry32: tiny, fast and good enough for test data; the same seed always gives the same file.
function mulberry32(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function between(rng: Rng, low: number, high: number): number {
  return low + (high - low) * rng();
}

function randomIndex(rng: Rng, length: number): number {
  return Math.floor(rng() * length);
}

function at<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new RangeError(`index ${index} outside 0..${items.length - 1}`);
  return item;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

// Keeps a drawn value in range by mirroring overshoot back inside; a plain clamp would pile
// many rows onto the exact bounds, which real stats never show.
function fold(value: number, low: number, high: number): number {
  const mirrored = value < low ? 2 * low - value : value > high ? 2 * high - value : value;
  return clamp(mirrored, low, high);
}

// Poisson probability of more than `k` events for mean `mean`.
function poissonOver(mean: number, k: number): number {
  let term = Math.exp(-mean);
  let atMost = term;
  for (let i = 1; i <= k; i += 1) {
    term *= mean / i;
    atMost += term;
  }
  return clamp(1 - atMost, 0, 1);
}

interface Outcome1x2 {
  home: number;
  draw: number;
  away: number;
}

// Independent Poisson scores understate draws a little; a small boost brings them to the
// roughly one-in-four draw rate of real leagues.
function outcome1x2(homeMean: number, awayMean: number): Outcome1x2 {
  const maxGoals = 10;
  const homeGoals: number[] = [];
  const awayGoals: number[] = [];
  let homeTerm = Math.exp(-homeMean);
  let awayTerm = Math.exp(-awayMean);
  for (let goals = 0; goals <= maxGoals; goals += 1) {
    if (goals > 0) {
      homeTerm *= homeMean / goals;
      awayTerm *= awayMean / goals;
    }
    homeGoals.push(homeTerm);
    awayGoals.push(awayTerm);
  }
  let home = 0;
  let draw = 0;
  let away = 0;
  for (let h = 0; h <= maxGoals; h += 1) {
    for (let a = 0; a <= maxGoals; a += 1) {
      const p = at(homeGoals, h) * at(awayGoals, a);
      if (h > a) home += p;
      else if (h < a) away += p;
      else draw += p;
    }
  }
  draw *= 1.08;
  const total = home + draw + away;
  return { home: home / total, draw: draw / total, away: away / total };
}

// Decimal odds for every outcome of one market. The margin is spread with the odds-ratio
// method, which keeps near-certain outcomes such as under 4.5 goals above 1.00, where a flat
// percentage would push them below. A little noise keeps prices from being an exact function
// of the rates.
function marketOdds(rng: Rng, probabilities: readonly number[], margin: number): string[] {
  const ps = probabilities.map((p) => clamp(p, 0.005, 0.995));
  // Solve sum(p·f / (1 − p + p·f)) = 1 + margin for the odds factor f. The sum is increasing
  // and concave in f, so Newton's method from f = 1 climbs to the root without overshooting.
  let factor = 1;
  for (let step = 0; step < 8; step += 1) {
    let booked = 0;
    let slope = 0;
    for (const p of ps) {
      const denominator = 1 - p + p * factor;
      booked += (p * factor) / denominator;
      slope += (p * (1 - p)) / (denominator * denominator);
    }
    const shortfall = 1 + margin - booked;
    if (shortfall < 1e-9) break;
    factor += shortfall / slope;
  }
  return ps.map((p) => {
    const implied = (p * factor) / (1 - p + p * factor);
    return clamp(between(rng, 0.98, 1.02) / implied, 1.01, 99).toFixed(2);
  });
}

function percent(probability: number): number {
  return Math.round(clamp(probability, 0, 1) * 100);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "Dec 23 2026 - 3:15am", in UTC, as the export writes its date_GMT column.
function formatGmt(ms: number): string {
  const date = new Date(ms);
  const hours = date.getUTCHours();
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${minutes}${hours < 12 ? 'am' : 'pm'}`;
  return `${at(MONTHS, date.getUTCMonth())} ${date.getUTCDate()} ${date.getUTCFullYear()} - ${clock}`;
}

function csvCell(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

// Quarter-hour kick-off times within the span whose time of day falls in the window.
function kickoffSlots(firstQuarterMs: number, days: number, window: KickoffWindow): number[] {
  const slots: number[] = [];
  for (let i = 0; i < (days * DAY_MS) / QUARTER_MS; i += 1) {
    const ms = firstQuarterMs + i * QUARTER_MS;
    const quarter = Math.floor((ms % DAY_MS) / QUARTER_MS);
    const inside = window.from <= window.to ? quarter >= window.from && quarter < window.to : quarter >= window.from || quarter < window.to;
    if (inside) slots.push(ms);
  }
  return slots;
}

interface PreparedCompetition {
  readonly competition: Competition;
  readonly slots: readonly number[];
  // 0 (weakest) .. 1 (strongest), one per team; drives both xG and points per game.
  readonly strength: readonly number[];
  // Text cells escaped once up front: at 50,000 rows, per-cell escaping is a real cost.
  readonly placeCells: string;
  readonly teamCells: readonly string[];
}

interface Row {
  readonly kickoffMs: number;
  readonly line: string;
}

// Bookmakers' overround on a market: about 5–7%.
function drawMargin(rng: Rng): number {
  return between(rng, 0.05, 0.07);
}

function pointsPerGame(rng: Rng, strength: number): string {
  return fold(0.45 + 2.1 * strength + between(rng, -0.2, 0.2), 0.3, 2.7).toFixed(2);
}

function buildRow(
  rng: Rng,
  prepared: PreparedCompetition,
  kickoffMs: number,
  homeIndex: number,
  awayIndex: number,
  week: number,
  played: boolean,
): Row {
  const { competition, strength } = prepared;
  const homeStrength = at(strength, homeIndex);
  const awayStrength = at(strength, awayIndex);
  const gap = homeStrength - awayStrength;

  // Pre-match xG: the stronger side and the home side create more. The strength gap acts as a
  // factor, so a mismatch lifts the favourite and shrinks the underdog without going negative.
  const g = competition.goalFactor;
  const homeXg = fold(g * 1.38 * Math.exp(0.55 * gap) * between(rng, 0.9, 1.1), 0.6, 2.4);
  const awayXg = fold(g * 1.1 * Math.exp(-0.55 * gap) * between(rng, 0.9, 1.1), 0.6, 2.4);

  // The "Average" columns are recent form, which drifts a little away from the xG the
  // bookmaker prices from.
  const homeForm = homeXg * between(rng, 0.88, 1.12);
  const awayForm = awayXg * between(rng, 0.88, 1.12);
  const formGoals = homeForm + awayForm;
  const firstHalf = formGoals * FIRST_HALF_SHARE;
  const secondHalf = formGoals - firstHalf;

  const over05 = percent(poissonOver(formGoals, 0));
  const over15 = percent(poissonOver(formGoals, 1));
  const over25 = percent(poissonOver(formGoals, 2));
  const over35 = percent(poissonOver(formGoals, 3));
  const over45 = percent(poissonOver(formGoals, 4));
  const btts = percent((1 - Math.exp(-homeForm)) * (1 - Math.exp(-awayForm)));
  const firstHalfBtts = percent((1 - Math.exp(-homeForm * FIRST_HALF_SHARE)) * (1 - Math.exp(-awayForm * FIRST_HALF_SHARE)));

  const marketGoals = homeXg + awayXg;
  const overOdds: string[] = [];
  const underOdds: string[] = [];
  for (let k = 1; k <= 4; k += 1) {
    const over = poissonOver(marketGoals, k);
    const odds = marketOdds(rng, [over, 1 - over], drawMargin(rng));
    overOdds.push(at(odds, 0));
    underOdds.push(at(odds, 1));
  }
  const result = outcome1x2(homeXg, awayXg);
  const resultOdds = marketOdds(rng, [result.home, result.draw, result.away], drawMargin(rng));
  const bttsYes = (1 - Math.exp(-homeXg)) * (1 - Math.exp(-awayXg));
  const bttsOdds = marketOdds(rng, [bttsYes, 1 - bttsYes], drawMargin(rng));

  const corners = fold(competition.corners + 0.5 * (marketGoals - 2.6) + between(rng, -2.5, 2.5), 7, 14);
  // Close games are more bad-tempered than mismatches.
  const cards = fold(competition.cards + 0.4 * (1 - Math.abs(gap)) - 0.2 + between(rng, -0.9, 0.9), 2.5, 6);

  // Only the text cells can hold a comma or quote, and those were escaped in advance.
  const cells = [
    String(kickoffMs / 1000),
    formatGmt(kickoffMs),
    prepared.placeCells,
    String(week),
    at(prepared.teamCells, homeIndex),
    at(prepared.teamCells, awayIndex),
    played ? 'complete' : 'incomplete',
    ...resultOdds,
    ...overOdds,
    ...underOdds,
    at(bttsOdds, 0),
    formGoals.toFixed(2),
    String(over05),
    String(percent(poissonOver(firstHalf, 0))),
    String(percent(poissonOver(firstHalf, 1))),
    String(percent(poissonOver(secondHalf, 0))),
    String(percent(poissonOver(secondHalf, 1))),
    String(over15),
    String(over25),
    String(over35),
    String(over45),
    String(100 - over15),
    String(100 - over25),
    String(100 - over35),
    String(100 - over45),
    String(btts),
    String(firstHalfBtts),
    corners.toFixed(2),
    String(percent(poissonOver(corners, 8))),
    String(percent(poissonOver(corners, 9))),
    String(percent(poissonOver(corners, 10))),
    cards.toFixed(2),
    homeXg.toFixed(2),
    awayXg.toFixed(2),
    pointsPerGame(rng, homeStrength),
    pointsPerGame(rng, awayStrength),
  ];
  if (played) cells.push(...playedCells(rng, { homeXg, awayXg, corners, cards, gap }));
  return { kickoffMs, line: cells.join(',') };
}

// Knuth's method: plenty fast for the small means of goals, corners and cards.
function poissonDraw(rng: Rng, mean: number): number {
  const limit = Math.exp(-mean);
  let count = 0;
  let product = rng();
  while (product > limit) {
    count += 1;
    product *= rng();
  }
  return count;
}

// How many of `count` events fall to one side, each with chance `share`.
function thinned(rng: Rng, count: number, share: number): number {
  let kept = 0;
  for (let i = 0; i < count; i += 1) if (rng() < share) kept += 1;
  return kept;
}

interface MatchRates {
  readonly homeXg: number;
  readonly awayXg: number;
  readonly corners: number;
  readonly cards: number;
  readonly gap: number;
}

// The result of a played match, drawn from the goal model its rates come from, with corners and
// cards drawn from the row's own averages, and the prices of the two lines.
function playedCells(rng: Rng, rates: MatchRates): string[] {
  const homeGoals = poissonDraw(rng, rates.homeXg);
  const awayGoals = poissonDraw(rng, rates.awayXg);
  const corners = poissonDraw(rng, rates.corners);
  const homeCorners = thinned(rng, corners, clamp(0.5 + 0.15 * rates.gap, 0.3, 0.7));
  const cards = poissonDraw(rng, rates.cards);
  const red = thinned(rng, cards, RED_SHARE);
  const homeYellow = thinned(rng, cards - red, 0.5);
  const homeRed = thinned(rng, red, 0.5);
  const over85 = poissonOver(rates.corners, 8);
  const firstHalfGoal = poissonOver((rates.homeXg + rates.awayXg) * FIRST_HALF_SHARE, 0);
  const counts = [
    homeGoals,
    awayGoals,
    thinned(rng, homeGoals, FIRST_HALF_SHARE),
    thinned(rng, awayGoals, FIRST_HALF_SHARE),
    homeCorners,
    corners - homeCorners,
    homeYellow,
    cards - red - homeYellow,
    homeRed,
    red - homeRed,
  ];
  const prices = [
    at(marketOdds(rng, [over85, 1 - over85], drawMargin(rng)), 0),
    at(marketOdds(rng, [firstHalfGoal, 1 - firstHalfGoal], drawMargin(rng)), 0),
  ];
  return [...counts.map(String), ...prices];
}

export function buildExampleCsv(options: ExampleCsvOptions): string {
  const { rows } = options;
  if (!Number.isInteger(rows) || rows < 0) {
    throw new RangeError(`rows must be a whole number of at least 0, got ${rows}`);
  }
  const rng = mulberry32(options.seed ?? DEFAULT_EXAMPLE_SEED);
  const startMs = options.startUtcMs ?? DEFAULT_EXAMPLE_START_UTC_MS;
  const firstQuarterMs = Math.ceil(startMs / QUARTER_MS) * QUARTER_MS;

  const prepared: PreparedCompetition[] = COMPETITIONS.map((competition) => {
    const last = competition.teams.length - 1;
    return {
      competition,
      slots: kickoffSlots(firstQuarterMs, options.days ?? DEFAULT_DAYS, competition.window),
      // Clubs are listed roughly from strongest to weakest; jitter keeps tables from being a ladder.
      strength: competition.teams.map((_, i) => clamp(1 - i / last + between(rng, -0.12, 0.12), 0, 1)),
      placeCells: `${csvCell(competition.country)},${csvCell(competition.league)}`,
      teamCells: competition.teams.map(csvCell),
    };
  });

  // Each competition offers slots × ordered pairs × rounds distinct match keys. A clash below
  // re-draws everything, competition included, so the loop ends while any key is free; capping
  // a request at a tenth of all keys keeps re-draws rare.
  const capacity = prepared.reduce((sum, p) => {
    const n = p.competition.teams.length;
    return sum + p.slots.length * n * (n - 1) * p.competition.rounds;
  }, 0);
  if (rows > capacity / 10) {
    throw new RangeError(`at most ${Math.floor(capacity / 10)} distinct matches fit, asked for ${rows}`);
  }

  const totalWeight = COMPETITIONS.reduce((sum, c) => sum + c.weight, 0);
  const pickCompetition = (): number => {
    let ticket = rng() * totalWeight;
    for (let i = 0; i < COMPETITIONS.length; i += 1) {
      ticket -= at(COMPETITIONS, i).weight;
      if (ticket < 0) return i;
    }
    return COMPETITIONS.length - 1;
  };

  // The app rejects two rows of the same match, so every row's key is checked and re-drawn on
  // a clash. The key packs (competition, slot, home, away, week) indexes into one number: each
  // index stands for exactly one kick-off or name, and a number Set is far cheaper than strings.
  const seen = new Set<number>();
  const built: Row[] = [];
  const maxSlots = Math.max(...prepared.map((p) => p.slots.length));
  const maxTeams = Math.max(...COMPETITIONS.map((c) => c.teams.length));
  const maxRounds = Math.max(...COMPETITIONS.map((c) => c.rounds));
  while (built.length < rows) {
    const competitionIndex = pickCompetition();
    const p = at(prepared, competitionIndex);
    const n = p.competition.teams.length;
    const slotIndex = randomIndex(rng, p.slots.length);
    const kickoffMs = at(p.slots, slotIndex);
    const homeIndex = randomIndex(rng, n);
    const awayIndex = (homeIndex + 1 + randomIndex(rng, n - 1)) % n;
    const week = 1 + randomIndex(rng, p.competition.rounds);
    const key = (((competitionIndex * maxSlots + slotIndex) * maxTeams + homeIndex) * maxTeams + awayIndex) * (maxRounds + 1) + week;
    if (seen.has(key)) continue;
    seen.add(key);
    built.push(buildRow(rng, p, kickoffMs, homeIndex, awayIndex, week, options.played === true));
  }

  // Exports list matches by kick-off; the sort is stable, so ties keep their drawn order.
  built.sort((a, b) => a.kickoffMs - b.kickoffMs);
  const headers = options.played ? [...EXAMPLE_HEADERS, ...PLAYED_HEADERS] : EXAMPLE_HEADERS;
  const lines = [headers.map(csvCell).join(',')];
  for (const row of built) lines.push(row.line);
  return `${lines.join('\n')}\n`;
}
