/*
 * Drives the resolver that pairs a pick with a fixture, using a fake results service, and checks
 * both what it returns and the status it leaves behind. A test loads teams or fixtures into the
 * fake, builds a host on it and calls the local resolve helper, which makes the pick, awaits the
 * answer and reads the host's status map under the same match key. Caches live on the host, so the
 * cache test keeps one host while tests of scoring take a new one. Expected scores are written as
 * sums, so that a changed weight shows which part moved. The last block checks the time bonus,
 * minute difference and decimal text without the service.
 */
import { describe, expect, it } from 'vitest';
import { resolveFixtureForPick, type FixtureMatchingHost } from '../../src/grading/fixtureMatching';
import type { AcceptedResolution, BelowThresholdResolution } from '../../src/grading/fixtureResolution';
import { decimalText, kickoffBonus, minutesBetween } from '../../src/grading/fixtureScoring';
import { fixtureRecord, type FixtureSpec } from '../helpers/serviceRecords';
import { serviceHost, useFakeService } from '../helpers/serviceHost';

/**
 * Tests load data through one call of this getter and build the host from another, so within a
 * test every call has to give the same service.
 */
const fake = useFakeService();

interface PickTexts {
  readonly home: string;
  readonly away: string;
  readonly league?: string;
  readonly date?: string;
  readonly key?: string;
}

/**
 * The home name is padded with spaces while the match key and the expected status use the bare
 * name, so the resolver has to trim before it scores or reports. The default date is the kick-off
 * of the Atlético Madrid and Real Betis fixture, which is why that test expects a difference of 0
 * minutes.
 */
const pick = (texts: PickTexts) => ({
  match_key: texts.key ?? `${texts.home}|${texts.away}`,
  home_team: ` ${texts.home} `,
  away_team: texts.away,
  league: texts.league ?? 'La Liga',
  date_gmt: texts.date ?? 'Apr 5 2025 - 2:15pm',
});

/** A made-up match on 19 Dec 2026 at 19:30 UTC, teams of two-letter words unknown to the team search. */
const DECEMBER_KICKOFF = 'Dec 19 2026 - 7:30pm';
/**
 * The defaults add nothing for league or status, leaving names and time to make up the score. The
 * spread comes last, so a test can override any default, including blanking the date.
 */
function december(spec: Partial<FixtureSpec> & Pick<FixtureSpec, 'id'>) {
  return fixtureRecord({
    date: '2026-12-19T19:30:00+00:00',
    home: [1, 'aa bb cc ee'],
    away: [2, 'xx yy'],
    status: 'NS',
    league: '',
    ...spec,
  });
}

async function resolve(host: FixtureMatchingHost, texts: PickTexts) {
  const fixture = await resolveFixtureForPick(host, pick(texts));
  // The status can only be read after the await, because the resolver writes it to the host
  // instead of returning it. The pick is built again here just for its key, which depends on the
  // texts alone and so comes out equal.
  return { fixture, status: host.autoGradeStatus.get(pick(texts).match_key) };
}

describe('resolveFixtureForPick', () => {
  it('finds the service’s fixture and explains the score', async () => {
    const host = serviceHost(fake());
    const { fixture, status } = await resolve(host, { home: 'Atlético Madrid', away: 'Real Betis' });
    expect((fixture?.['fixture'] as { id: number }).id).toBe(1300101);
    // Each identical name scores 293, so the direct score is 2 × 293 = 586. Crossed, the names
    // share no word and only the deduction of 35 remains. The final sum is 1072.
    expect(status).toEqual({
      stage: 'resolved',
      fixture_id: 1300101,
      api_home: 'Atlético Madrid',
      api_away: 'Real Betis',
      api_league: 'La Liga',
      api_status: 'FT',
      api_date: '2025-04-05T14:15:00+00:00',
      minutes_diff: 0,
      direct_score: 586,
      swapped_score: -35,
      base_score: 586,
      league_score: 113,
      // names, both identifiers, league, finished, on time
      final_score: 586 + 300 + 113 + 18 + 55,
      is_swapped: false,
      strong_enough: true,
      team_enough: true,
      reason: 'Fixture encontrado con matching alto.',
      expected_home: 'Atlético Madrid',
      expected_away: 'Real Betis',
      expected_league: 'La Liga',
      raw_date: 'Apr 5 2025 - 2:15pm',
    });
    // Equality on objects ignores the order of keys, so the leading position of the stage needs
    // this check of its own.
    expect(Object.keys(status ?? {})[0]).toBe('stage');
  });

  it('takes the crossed orientation when it scores more than 35 above the direct one', async () => {
    const host = serviceHost(fake());
    const { status } = await resolve(host, { home: 'Real Betis', away: 'Atlético Madrid' });
    const accepted = status as AcceptedResolution;
    expect(accepted.is_swapped).toBe(true);
    expect(accepted.direct_score).toBe(0);
    // The reported crossed score already has the 35 taken off: 586 − 35 = 551, which beats the
    // direct 0. The total is then 551 + 70 + 113 + 18 + 55 = 807.
    expect(accepted.swapped_score).toBe(586 - 35);
    // each identifier found in the crossed orientation adds only 35
    expect(accepted.final_score).toBe(551 + 70 + 113 + 18 + 55);
  });

  it('accepts on the team identifiers alone, with names that share no word', async () => {
    fake().addTeam(501, 'Alpha Town');
    fake().addTeam(502, 'Beta City');
    // The fixture carries the identifiers the team search will return, but other names. Two
    // identifiers in direct orientation give 300, the weak names take 40, and the finished status
    // and exact time add 18 and 55, making 333.
    fake().addFixtures('2026-12-19', [december({ id: 77, home: [501, 'Zulu'], away: [502, 'Yankee'], status: 'FT' })]);
    const { fixture, status } = await resolve(serviceHost(fake()), {
      home: 'Alpha Town',
      away: 'Beta City',
      league: '',
      date: DECEMBER_KICKOFF,
    });
    expect((fixture?.['fixture'] as { id: number }).id).toBe(77);
    expect(status?.reason).toBe('Fixture encontrado con matching alto.');
    expect((status as AcceptedResolution).final_score).toBe(300 - 40 + 18 + 55);
  });

  // "aa bb cc dd" against "aa bb cc ee" scores exactly 54 (90 × 3/5): a strong name match.
  it.each([
    ['2026-12-19T19:30:00+00:00', 54 + 55, 'resolved'],
    ['2026-12-19T22:30:00+00:00', 54 + 14, 'resolved'],
    ['2026-12-20T02:30:00+00:00', 54 - 4, 'unresolved'],
    ['', 54, 'weak_match'],
  ])('a candidate dated %j scores %d: %s', async (date, score, stage) => {
    // Against a 19:30 kick-off the rows are 0, 180 and 420 minutes off, then undated. The third
    // falls to 54 − 4 = 50 and is refused, while the undated one stays on exactly 54 and is still
    // accepted as a weak match, so the lower limit is inclusive.
    fake().addFixtures('2026-12-19', [december({ id: 5, date })]);
    const { status } = await resolve(serviceHost(fake()), { home: 'aa bb cc dd', away: 'qq rr', league: '', date: DECEMBER_KICKOFF });
    expect(status?.stage).toBe(stage);
    // An unresolved status has no final score of its own; the figure to compare is then the best
    // score among the refused candidates.
    const final =
      status?.stage === 'unresolved' ? (status as BelowThresholdResolution).best_score : (status as AcceptedResolution).final_score;
    expect(final).toBe(score);
  });

  it('reports the best candidate when none reaches 54, and its -40 for weak names on both sides', async () => {
    fake().addFixtures('2026-12-19', [december({ id: 6, home: [1, 'aa bb cc ff gg'], date: '' })]);
    const { fixture, status } = await resolve(serviceHost(fake()), {
      home: 'aa bb cc dd',
      away: 'qq rr',
      league: '',
      date: DECEMBER_KICKOFF,
    });
    // A refused candidate is still described in the status, so someone reading it can see how
    // close the match came, but the caller gets null.
    expect(fixture).toBeNull();
    const unresolved = status as BelowThresholdResolution;
    expect(unresolved.reason).toBe('Hubo candidatos, pero ninguno pasó el umbral mínimo de matching.');
    // 90 × 3/6 = 45, not strong, and no word of four letters: 45 − 40
    expect(unresolved.best_score).toBe(5);
    // The candidate was given an empty date, so the text shows N/D where the minute difference
    // would stand, and the time part adds 0.
    expect(unresolved.best_candidate?.reason).toBe('Home 45.0 + Away 0.0 • Liga 0.0 • Δmin N/D');
    // The list fixes the order of the keys as well as their names. It has no kickoff_utc, which
    // the status for an empty candidate list does carry.
    expect(Object.keys(unresolved)).toEqual([
      'stage',
      'reason',
      'best_score',
      'best_candidate',
      'expected_home',
      'expected_away',
      'expected_league',
      'raw_date',
    ]);
  });

  it('says when the service had no fixtures for the dates', async () => {
    const { fixture, status } = await resolve(serviceHost(fake()), { home: 'Nobody', away: 'Nowhere', date: DECEMBER_KICKOFF });
    expect(fixture).toBeNull();
    // The parsed kick-off is part of this status, and shows that the pick's 7:30pm is read as UTC
    // and not in the local zone of the machine.
    expect(status).toEqual({
      stage: 'unresolved',
      reason: 'La API no devolvió candidatos para esa fecha/equipos.',
      expected_home: 'Nobody',
      expected_away: 'Nowhere',
      expected_league: 'La Liga',
      raw_date: DECEMBER_KICKOFF,
      kickoff_utc: '2026-12-19T19:30:00.000Z',
    });
  });

  it('chooses the earlier of two candidates with the same score', async () => {
    // Both candidates score 54 + 55 = 109. The first one listed must stay, so a later candidate
    // may replace the best only with a strictly higher score.
    fake().addFixtures('2026-12-19', [december({ id: 8 }), december({ id: 9 })]);
    const { fixture } = await resolve(serviceHost(fake()), { home: 'aa bb cc dd', away: 'qq rr', league: '', date: DECEMBER_KICKOFF });
    expect((fixture?.['fixture'] as { id: number }).id).toBe(8);
  });

  it('answers a match key a second time from the cache, also when the first answer was none', async () => {
    const host = serviceHost(fake());
    await resolve(host, { home: 'Atlético Madrid', away: 'Real Betis' });
    await resolve(host, { home: 'Nobody', away: 'Nowhere', date: DECEMBER_KICKOFF });
    // The number of requests so far is noted before the repeats, so that any further request by
    // either lookup would change the count.
    const asked = fake().requests.length;
    // Emptying the status map shows that an answer from the cache writes no status again: the map
    // is still empty at the end.
    host.autoGradeStatus.clear();
    expect(await resolveFixtureForPick(host, pick({ home: 'Atlético Madrid', away: 'Real Betis' }))).not.toBeNull();
    // A stored null has to be told apart from a key that was not looked up yet, or picks without a
    // fixture would be asked for again.
    expect(await resolveFixtureForPick(host, pick({ home: 'Nobody', away: 'Nowhere', date: DECEMBER_KICKOFF }))).toBeNull();
    expect(fake().requests).toHaveLength(asked);
    expect(host.autoGradeStatus.size).toBe(0);
  });

  it('gives none for a pick without teams or a readable date, caching nothing', async () => {
    const host = serviceHost(fake());
    // With its padding the home name is blank but not empty, so the missing team is only noticed
    // after trimming.
    expect(await resolveFixtureForPick(host, pick({ home: '', away: 'Real Betis' }))).toBeNull();
    expect(await resolveFixtureForPick(host, pick({ home: 'Sevilla', away: 'Real Betis', date: 'mañana' }))).toBeNull();
    expect(fake().requests).toHaveLength(0);
    // Neither map may hold an entry, since a cached null would keep answering for this match key
    // even after the pick had been corrected.
    expect(host.fixtureResolutionCache.size + host.autoGradeStatus.size).toBe(0);
  });

  it('skips a fixture of the wrong shape and fails on a team identifier of the wrong type', async () => {
    // The first entry has a string where the home team object belongs. It is passed over and the
    // valid fixture after it is still found, so one bad record does not spoil the date.
    fake().addFixtures('2026-12-19', [{ fixture: { id: 3 }, teams: { home: 'x', away: {} } }, december({ id: 4 })]);
    const { fixture } = await resolve(serviceHost(fake()), { home: 'aa bb cc dd', away: 'qq rr', league: '', date: DECEMBER_KICKOFF });
    expect((fixture?.['fixture'] as { id: number }).id).toBe(4);
    // The cast gets a string past the type of the identifier. Unlike a wrong shape, this stops the
    // lookup with an error instead of passing over the record.
    fake().addFixtures('2026-12-19', [december({ id: 10, home: ['one' as unknown as number, 'aa'] })]);
    await expect(
      resolve(serviceHost(fake()), { home: 'aa bb cc dd', away: 'qq rr', key: 'other', date: DECEMBER_KICKOFF }),
    ).rejects.toThrow(/teams\.home\.id no es un número/);
  });
});

describe('a fixture none of whose teams is the pick’s', () => {
  const ECUADOR = { home: 'LDU Quito', away: 'Delfín', league: 'Liga Pro', date: DECEMBER_KICKOFF };
  /** Another match of the pick's league at its kick-off, finished: 113 + 18 + 55 − 40 = 146 on league, status and time alone. */
  const otherMatch = (id: number) =>
    december({ id, home: [11, 'Deportivo Cuenca'], away: [12, 'Emelec'], league: 'Liga Pro', status: 'FT' });

  it('is never accepted, however well league, status and kick-off fit', async () => {
    fake().addFixtures('2026-12-19', [otherMatch(40)]);
    const host = serviceHost(fake());
    const { fixture, status } = await resolve(host, ECUADOR);
    expect(fixture).toBeNull();
    // The null is stored under the match key; a missing entry would read as undefined and fail
    // this check.
    expect(host.fixtureResolutionCache.get('LDU Quito|Delfín')).toBeNull();
    // The score of 146 is far above the limit of 54, so it is team_enough being false that turns
    // the candidate down. The reason text is the same as for a score that is too low.
    expect(status).toEqual({
      stage: 'unresolved',
      reason: 'Hubo candidatos, pero ninguno pasó el umbral mínimo de matching.',
      best_score: 146,
      best_candidate: expect.objectContaining({
        stage: 'candidate',
        fixture_id: 40,
        api_home: 'Deportivo Cuenca',
        final_score: 146,
        team_enough: false,
      }),
      expected_home: 'LDU Quito',
      expected_away: 'Delfín',
      expected_league: 'Liga Pro',
      raw_date: DECEMBER_KICKOFF,
    });
  });

  it('gives way to the pick’s own match even when that one scores less', async () => {
    // 54 on one team's name and 55 on time, in a league named otherwise: 109 against 146
    fake().addFixtures('2026-12-19', [otherMatch(41), december({ id: 42, league: 'Serie A' })]);
    const { fixture, status } = await resolve(serviceHost(fake()), {
      home: 'aa bb cc dd',
      away: 'qq rr',
      league: 'Liga Pro',
      date: DECEMBER_KICKOFF,
    });
    // Candidates without a team of the pick must be left out before the highest score is chosen.
    // Choosing first and checking the teams afterwards would pick 146, refuse it and lose the
    // right match at 109.
    expect((fixture?.['fixture'] as { id: number }).id).toBe(42);
    expect(status).toMatchObject({ stage: 'resolved', fixture_id: 42, final_score: 109 });
  });

  // The pick's away team, Delfín, is against Emelec in every row; only one team answers to the pick's.
  it.each([
    ['an important word in common', ['Liga de Quito', 'Emelec'], null, 48 + 146],
    ['the identifier the search found', ['Liga Deportiva Universitaria', 'Emelec'], 601, 150 + 146],
    ['an important word, listed the other way round', ['Emelec', 'Liga de Quito'], null, 48 - 35 + 146],
  ] as const)('is accepted with one team found by %s', async (_, [home, away], searchedId, score) => {
    // The search knows identifier 601 only in the row that registers it, so in the other rows the
    // name alone must do. One shared word of three gives 90 × 1/3 = 30, plus 18 for an important
    // word, making 48. The 146 is league, status and time with the 40 for weak names already taken
    // off. In the crossed row 48 − 35 = 13 still beats the direct 0.
    if (searchedId !== null) fake().addTeam(searchedId, 'LDU Quito');
    fake().addFixtures('2026-12-19', [december({ id: 43, home: [601, home], away: [12, away], league: 'Liga Pro', status: 'FT' })]);
    const { fixture, status } = await resolve(serviceHost(fake()), ECUADOR);
    expect((fixture?.['fixture'] as { id: number }).id).toBe(43);
    expect(status).toMatchObject({ stage: 'resolved', final_score: score });
  });
});

describe('kick-off bonus', () => {
  it.each([
    [0, 55],
    [10, 55],
    [11, 28],
    [60, 28],
    [61, 14],
    [180, 14],
    [181, -4],
    [720, -4],
    [780, -12],
    [-1, 0],
  ])('%d minutes off gives %d', (minutes, bonus) => {
    // The steps end at 10, 60 and 180 minutes, each limit belonging to the better side. Far-off
    // kick-offs cost points, while −1, the mark for an unknown difference, counts as 0 so that an
    // undated fixture is not punished.
    expect(kickoffBonus(minutes)).toBe(bonus);
  });

  it('counts whole minutes either way and needs a date with its offset', () => {
    const kickoff = Date.UTC(2026, 11, 19, 19, 30);
    // Ten minutes and 59 seconds count as 10 whether late or early, so seconds are dropped and the
    // sign is lost. That keeps a real difference from being confused with −1.
    expect(minutesBetween('2026-12-19T19:40:59+00:00', kickoff)).toBe(10);
    expect(minutesBetween('2026-12-19T19:19:01Z', kickoff)).toBe(10);
    expect(minutesBetween('2026-12-19T14:30:00-05:00', kickoff)).toBe(0);
    // A time without an offset is refused instead of being read in the zone of the machine, where
    // the same fixture could score differently from one computer to another.
    expect(minutesBetween('2026-12-19T19:30:00', kickoff)).toBe(-1);
    expect(minutesBetween('', kickoff)).toBe(-1);
  });

  it('writes scores with a decimal part', () => {
    expect([decimalText(140), decimalText(97.5), decimalText(0)]).toEqual(['140.0', '97.5', '0.0']);
  });
});
