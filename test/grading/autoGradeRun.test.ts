/*
 * Runs the AUTO_GRADE command against a fake results service and checks what the run leaves
 * behind. A test builds its state with sampleState, puts matches into the service with serveMatch
 * where it needs them, and only then runs the command, which reads the picks from the state and
 * asks the service about those that are due. What comes out is read in several places: the
 * feedback in the model and the database, an outcome per pick, a status per match, the summary
 * text, the notices and the list of requests. A due pick whose match was not served is the way
 * these tests get an unmatched one.
 */
import { describe, expect, it } from 'vitest';
import type { HomePageState } from '../../src/app/HomePageState';
import type { BestPick } from '../../src/engine/bestPick';
import { feedbackKey } from '../../src/learning/learningKeys';
import { parseSourceDateUtc } from '../../src/time/matchTime';
import type { FakeResultsService } from '../helpers/fakeResultsService';
import { serveMatch } from '../helpers/gradingScenario';
import { sampleState as startSampleState, type SampleStateOptions } from '../helpers/autoGradeState';
import { useFakeService } from '../helpers/serviceHost';
import { AUTO_GRADE } from '../../src/app/commands';
import { runCommand } from '../../src/app/runCommand';

const fake = useFakeService();
/** Early on the sample's first day: its first few matches are over, the rest still ahead. */
const NOW = Date.UTC(2026, 11, 19, 9, 0);

/**
 * Spreads the options first and sets now last, so a test's own clock wins, while a missing or
 * undefined one falls back to NOW.
 */
const sampleState = (service: FakeResultsService, options: Partial<SampleStateOptions> = {}) =>
  startSampleState(service, { ...options, now: options.now ?? NOW });

/**
 * Outcomes are keyed by match and market together, so two picks on one match keep separate
 * outcomes. Gives undefined when the run recorded nothing for the pick.
 */
const debugOf = (state: HomePageState, pick: BestPick) => state.results.outcomes.get(feedbackKey(pick.match_key, pick.market));

/**
 * Takes each run of digits in the order of the text, so "resueltos 2 • acertados 1" gives [2, 1].
 * This suits whole counts only: "2.5" would come out as 2 and 5.
 */
function summaryCounts(text: string): number[] {
  return [...text.matchAll(/\d+/g)].map((found) => Number(found[0]));
}

describe('autoGradeFinishedPicksFromApi', () => {
  it('grades the finished picks, writes their feedback, and reports every count', async () => {
    const { state, notices, due } = await sampleState(fake());
    // The cast below hides a shorter list from the compiler, so this check makes sure that all
    // four names really hold a pick.
    expect(due.length).toBeGreaterThanOrEqual(4);
    const [won, lost, inPlay, missing] = due as [BestPick, BestPick, BestPick, BestPick];
    // The fixture ids tell the matches apart in the request checks further down. The fourth pick
    // is left out on purpose: with nothing served for it, it must end without a match.
    serveMatch(fake(), won, 101, 'won');
    serveMatch(fake(), lost, 102, 'lost');
    serveMatch(fake(), inPlay, 103, 'in play');
    // Counted before the run, because the refresh at its end rebuilds the picks.
    const picks = state.bestPicks.length;

    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'done' });

    expect(state.snapshot.model.feedbackResults.get(feedbackKey(won.match_key, won.market))).toBe('hit');
    expect(state.snapshot.model.feedbackResults.get(feedbackKey(lost.match_key, lost.market))).toBe('miss');
    // Exactly two entries: neither the match in play nor the unmatched pick may leave a grade
    // behind.
    expect(state.snapshot.model.feedbackResults.size).toBe(2);
    // the refresh rebuilt the picks, and those two now count in the learning
    expect(state.snapshot.model.marketStats.reduce((sum, row) => sum + row.hits + row.misses, 0)).toBe(2);

    // minutes_diff is 0 because the match is served at the pick's own kick-off.
    expect(debugOf(state, won)).toMatchObject({
      stage: 'hit',
      result_label: 'Acertada',
      reason: 'Marcado automáticamente con estadísticas finales.',
      market: won.market,
      fixture_id: 101,
      facts_line: 'Marcador 1-0 • Córners 9 • Tarjetas 5',
      api_home: won.home_team,
      minutes_diff: 0,
    });
    expect(debugOf(state, lost)).toMatchObject({
      stage: 'miss',
      result_label: 'Incorrecta',
      facts_line: 'Marcador 0-0 • Córners 4 • Tarjetas 2',
    });
    // The match was found, so the outcome carries its fixture id, yet the pick stays pending and
    // can be graded by a later run.
    expect(debugOf(state, inPlay)).toMatchObject({
      stage: 'pending',
      result_label: 'Pendiente',
      reason: 'Se encontró el fixture, pero todavía no está finalizado o no se pudo evaluar.',
      fixture_id: 103,
    });
    expect(debugOf(state, missing)).toMatchObject({
      stage: 'unresolved',
      result_label: 'Sin match',
      // the other matches of the day were candidates, none of them its own
      reason: 'Hubo candidatos, pero ninguno pasó el umbral mínimo de matching.',
    });
    const early = state.bestPicks.find((pick) => !due.includes(pick));
    // toEqual, unlike toMatchObject above, also fails on extra defined fields such as a
    // fixture_id. If no early pick were found, the left side would be undefined and the check
    // would fail rather than pass unnoticed.
    expect(early && debugOf(state, early)).toEqual({
      stage: 'pending',
      result_label: 'Pendiente',
      reason: 'Todavía no han pasado al menos 180 minutos desde el inicio en hora Ecuador.',
      market: early?.market,
    });
    // This map is keyed by the match alone and says whether the fixture was found and finished;
    // hit or miss belongs to the pick's outcome.
    expect(state.results.autoGradeStatus.get(won.match_key)?.stage).toBe('resolved');
    // a finished fixture's record in its date list stands in for asking it by id; one in play is asked
    expect(
      fake()
        .paramsOf('/fixtures')
        .flatMap((params) => params['id'] ?? []),
    ).toEqual(['103']);
    // Sorted so that the order of the requests is not pinned. A second request for the same
    // fixture would still fail the comparison.
    expect(
      fake()
        .paramsOf('/fixtures/statistics')
        .map((params) => params['fixture'])
        .sort(),
    ).toEqual(['101', '102', '103']);

    const n = due.length;
    // In the order of the summary: due, resolved, hits, misses, without match, pending, too early.
    // With 5 due out of 8 picks this is [5, 2, 1, 1, 2, 1, 3], where resolved, unmatched and
    // pending (2 + 2 + 1) add up to the 5 due.
    const counts = [n, 2, 1, 1, n - 3, 1, picks - n];
    expect(state.results.summary).toBe(
      `API revisó ${n} cerrables • resueltos 2 • acertados 1 • incorrectos 1 • sin match ${n - 3} • pendientes API 1 • aún tempranos ${picks - n}`,
    );
    expect(summaryCounts(state.results.summary)).toEqual(counts);
    // The notice carries the same counts as the summary in its own wording, with a colon after
    // each label. Neither text mentions errors when there are none; the next test shows that part.
    expect(notices).toEqual([
      `API lista. Revisados: ${n} cerrables • resueltos: 2 • acertados: 1 • incorrectos: 1 • sin match: ${n - 3} • pendientes API: 1 • aún tempranos: ${picks - n}`,
    ]);
    // A flag left on would block the next run, as the busy test below shows.
    expect(state.busy).toBe(false);
  });

  it('keeps the others graded when one pick is refused for a limit and again after its wait', async () => {
    const { state, due, notices, time } = await sampleState(fake());
    const [limited, graded] = due as [BestPick, BestPick];
    serveMatch(fake(), limited, 201, 'won');
    serveMatch(fake(), graded, 203, 'lost');
    // The refusal is tied to the statistics of fixture 201, so the request for 203 goes through,
    // and it still holds when 201 is asked a second time.
    fake().fail({ path: '/fixtures/statistics', params: { fixture: '201' }, failure: 'rate-limit' });

    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'done' });

    expect(debugOf(state, limited)).toMatchObject({
      stage: 'unresolved',
      result_label: 'Error',
      reason: 'Error evaluando: Exception: API 429: {"message":"Too many requests"}',
      api_home: limited.home_team,
    });
    // asked, refused, waited for the minute, asked once more
    expect(
      fake()
        .paramsOf('/fixtures/statistics')
        .filter((params) => params['fixture'] === '201'),
    ).toHaveLength(2);
    // One wait for the whole run: the second refusal ends in an error for that pick instead of
    // another wait.
    expect(time.waits).toEqual([60_000]);
    expect(debugOf(state, graded)?.stage).toBe('miss');
    // The refused pick writes no feedback, so it is not counted as a miss.
    expect([...state.snapshot.model.feedbackResults.values()]).toEqual(['miss']);
    const n = due.length;
    // The refused pick has the stage 'unresolved' like an unmatched one, but is counted under "con
    // error" and not under "sin match". With 5 due: 1 resolved, 1 error and 5 - 2 = 3 without a
    // match.
    expect(state.results.summary).toMatch(
      new RegExp(` • resueltos 1 • acertados 0 • incorrectos 1 • sin match ${n - 2} • con error 1 • pendientes API 0 • `),
    );
    expect(notices[0]).toMatch(new RegExp(` • sin match: ${n - 2} • con error: 1 • pendientes API: 0 • `));
  });

  it('grades a winner pick that the service lists the other way round for the pick’s own team', async () => {
    const { state, due } = await sampleState(fake());
    // The market is replaced by one that depends on the side, because a goals total would come out
    // the same with the teams crossed.
    const pick = { ...due[0]!, market: 'Ganador local' };
    state.snapshot = state.snapshot.withBestPicks([pick]);
    // The pick's home team won 1-0; the service lists the match as its 0-1.
    serveMatch(fake(), pick, 601, 'won', true);
    await runCommand(state, AUTO_GRADE);
    expect(state.results.autoGradeStatus.get(pick.match_key)).toMatchObject({ stage: 'resolved', is_swapped: true });
    // The facts line keeps the service's order, 0-1, while the grade is taken for the pick's own
    // team. Read without the swap, 0-1 would be a home defeat and a miss.
    expect(debugOf(state, pick)).toMatchObject({ stage: 'hit', facts_line: 'Marcador 0-1 • Córners 9 • Tarjetas 5' });
    expect(state.snapshot.model.feedbackResults.get(feedbackKey(pick.match_key, pick.market))).toBe('hit');
  });

  it('writes no grade for a pick whose match the service lacks, from another match of its league at its kick-off', async () => {
    const { state, due } = await sampleState(fake());
    const pick = due[0]!;
    state.snapshot = state.snapshot.withBestPicks([pick]);
    // Only the team names differ from the pick, so league and kick-off fit perfectly and the names
    // alone must keep the match from being taken.
    serveMatch(fake(), { ...pick, home_team: 'Zulu Rovers', away_team: 'Yankee Wanderers' }, 701, 'won');

    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'done' });

    // The rejected match is still recorded as the best candidate, which shows that it was
    // considered and turned down.
    expect(state.results.autoGradeStatus.get(pick.match_key)).toMatchObject({ stage: 'unresolved', best_candidate: { fixture_id: 701 } });
    expect(debugOf(state, pick)).toMatchObject({ stage: 'unresolved', result_label: 'Sin match' });
    // Statistics are asked for only after a match is accepted, so a rejected candidate costs no
    // such request.
    expect(fake().paramsOf('/fixtures/statistics')).toEqual([]);
    expect(state.snapshot.model.feedbackResults.size).toBe(0);
    // The table is checked besides the model, so a grade written to the database alone would be
    // noticed too.
    expect(await state.db!.query('SELECT result FROM prediction_feedback')).toEqual([]);
    expect(state.results.summary).toMatch(/ • resueltos 0 • acertados 0 • incorrectos 0 • sin match 1 • /);
  });

  it('asks the service nothing again for dates and teams it already asked about', async () => {
    const { state, due } = await sampleState(fake());
    const [graded, inPlay] = due as [BestPick, BestPick];
    serveMatch(fake(), graded, 301, 'won');
    serveMatch(fake(), inPlay, 302, 'in play');
    await runCommand(state, AUTO_GRADE);
    // Marks where the second run's requests begin in the one growing list.
    const firstRun = fake().requests.length;

    await runCommand(state, AUTO_GRADE);

    const secondRun = fake().requests.slice(firstRun);
    // only the final facts of the match still in play are fetched anew
    expect(secondRun.map((request) => [request.path, request.params])).toEqual([
      ['/fixtures', { id: '302', timezone: 'UTC' }],
      ['/fixtures/statistics', { fixture: '302' }],
    ]);
    // The first run already graded this pick, so the second leaves it out, and the outcomes hold
    // only what the latest run looked at.
    expect(debugOf(state, graded)).toBeUndefined();
    expect(debugOf(state, inPlay)?.stage).toBe('pending');
  });

  it('with no key shows only the key notice', async () => {
    // A key of blanks counts as no key. The run stops before any request and leaves the summary at
    // its text from before a first run.
    const { state, notices } = await sampleState(fake(), { key: '  ' });
    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'failed' });
    expect(notices).toEqual(['Pon tu API key en _apiFootballApiKey para poder autoevaluar.']);
    expect(fake().requests).toEqual([]);
    expect(state.results.summary).toBe('Sin autoevaluación todavía');
  });

  it('with no key, where the device can keep one, says where to put it', async () => {
    // A key store that is present but holds nothing. Having such a store on the platform is what
    // adds the second sentence to the notice.
    const deviceServiceKey = {
      read: () => null,
      save: () => {
        throw new Error('not saved here');
      },
      remove: () => undefined,
    };
    const { state, notices } = await sampleState(fake(), { key: '', adapt: (platform) => ({ ...platform, deviceServiceKey }) });
    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'failed' });
    expect(notices).toEqual(['Pon tu API key en _apiFootballApiKey para poder autoevaluar. Ponla en el menú, en API key.']);
    expect(fake().requests).toEqual([]);
  });

  it('does not start while the app is busy', async () => {
    const { state, notices } = await sampleState(fake());
    state.setBusy(true);
    // Being busy is not a failure: the command answers that there is nothing to do and gives no
    // notice.
    await expect(runCommand(state, AUTO_GRADE)).resolves.toEqual({ kind: 'nothingToDo', notice: null });
    expect(notices).toEqual([]);
    expect(fake().requests).toEqual([]);
  });

  it('waits more than 180 minutes after the kick-off in Ecuador time', async () => {
    // This first state only serves to find a due pick, whose kick-off then sets the clocks of the
    // three cases.
    const first = (await sampleState(fake())).due[0]!;
    const kickoff = parseSourceDateUtc(first.date_gmt)!.getTime();
    // The limit itself does not count as over: at 180 minutes the pick still waits, at 181 it is
    // due.
    for (const [minutes, due] of [
      [170, false],
      [180, false],
      [181, true],
    ] as const) {
      const { state } = await sampleState(fake(), { now: kickoff + minutes * 60_000 });
      await runCommand(state, AUTO_GRADE);
      // Nothing is served here, so the label alone tells the cases apart: a due pick is looked up
      // and finds no match, an early one is put off.
      expect(debugOf(state, first)?.result_label).toBe(due ? 'Sin match' : 'Pendiente');
    }
  });

  it('processes a pick whose kick-off cannot be read, which then has no match', async () => {
    const { state } = await sampleState(fake());
    // An unreadable date cannot show that the match is too early, so the pick is treated as due
    // instead of waiting forever.
    const pick = { ...state.bestPicks[0]!, date_gmt: 'pronto' };
    state.snapshot = state.snapshot.withBestPicks([pick]);
    await runCommand(state, AUTO_GRADE);
    expect(debugOf(state, pick)).toEqual({ stage: 'unresolved', result_label: 'Sin match', market: pick.market });
    expect(state.results.summary).toBe(
      'API revisó 1 cerrables • resueltos 0 • acertados 0 • incorrectos 0 • sin match 1 • pendientes API 0 • aún tempranos 0',
    );
  });

  it('replaces the summary with zeros when nothing is due', async () => {
    const { state, notices } = await sampleState(fake());
    state.snapshot = state.snapshot.withBestPicks([]);
    await runCommand(state, AUTO_GRADE);
    expect(state.results.summary).toBe(
      'API revisó 0 cerrables • resueltos 0 • acertados 0 • incorrectos 0 • sin match 0 • pendientes API 0 • aún tempranos 0',
    );
    expect(notices).toHaveLength(1);
  });

  it('ends with the failure notice when the refresh fails, keeping the feedback written', async () => {
    const { state, notices, due } = await sampleState(fake());
    serveMatch(fake(), due[0]!, 401, 'won');
    // Feedback is written before the refresh, so a refresh that fails must not take the grade away
    // with it.
    state.refreshData = () => Promise.reject(new Error('disk I/O error'));
    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'failed' });
    expect(notices).toEqual(['Error autoevaluando con API: disk I/O error']);
    expect(state.busy).toBe(false);
    // Read from the table, because the refresh that follows the writing never completed.
    const rows = await state.db!.query('SELECT result FROM prediction_feedback');
    expect(rows).toEqual([{ result: 'hit' }]);
  });
});
