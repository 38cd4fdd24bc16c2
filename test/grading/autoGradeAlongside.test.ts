// A run lasts minutes on the free plan, and the app stays usable meanwhile: only a second run and
// an import wait, each saying why. A hand grade during the run wins over the run's: a pick not
// reached yet leaves the run, and one being looked at keeps the hand grade.
import { describe, expect, it } from 'vitest';
import { AUTO_GRADE, gradePick, IMPORT_WAITS_FOR_RUN_MESSAGE, RUN_GOING_ON_MESSAGE } from '../../src/app/commands';
import { LOAD_LATEST_CSV, PICK_CSV } from '../../src/app/csvCommands';
import type { HomePageState } from '../../src/app/HomePageState';
import { runCommand } from '../../src/app/runCommand';
import type { BestPick } from '../../src/engine/bestPick';
import type { AutoGradeProgressView } from '../../src/grading/autoGradeProgress';
import { feedbackKey } from '../../src/learning/learningKeys';
import { sampleState } from '../helpers/autoGradeState';
import { serveMatch } from '../helpers/gradingScenario';
import { useFakeService } from '../helpers/serviceHost';

const fake = useFakeService();
/** Early on the sample's first day: its first few matches are over, the rest still ahead. */
const NOW = Date.UTC(2026, 11, 19, 9, 0);

/** The due picks in the order the run looks at them, the first three served as finished and won. */
async function runningScene() {
  const scene = await sampleState(fake(), { now: NOW });
  const due = new Set(scene.due);
  const order = scene.state.bestPicks.filter((pick) => due.has(pick));
  expect(order.length).toBeGreaterThanOrEqual(3);
  order.slice(0, 3).forEach((pick, index) => serveMatch(fake(), pick, 500 + index, 'won'));
  return { ...scene, order };
}

/** Calls `act` once, inside the run, at the first progress for which `when` holds. */
function during(state: HomePageState, when: (view: AutoGradeProgressView) => boolean, act: () => Promise<unknown>): () => Promise<unknown> {
  let acted: Promise<unknown> | null = null;
  state.results.progress.subscribe(() => {
    if (acted === null && when(state.results.progress.current)) acted = act();
  });
  return () => acted ?? Promise.reject(new Error('the run never reached that point'));
}

async function storedResult(state: HomePageState, pick: BestPick): Promise<unknown> {
  const rows = await state.db!.query('SELECT result FROM prediction_feedback WHERE feedback_key = ?', [
    feedbackKey(pick.match_key, pick.market),
  ]);
  return rows[0]?.['result'];
}

describe('the app while an auto-grade run goes on', () => {
  it('keeps the title, the stars and the refresh; a second run and an import wait and say why', async () => {
    const { state, order, notices } = await runningScene();
    const acted = during(
      state,
      (view) => view.done === 1,
      async () => {
        const shown = { loading: state.loading, busy: state.busy, running: state.autoGrading };
        const outcomes = await Promise.all([
          runCommand(state, AUTO_GRADE),
          runCommand(state, LOAD_LATEST_CSV),
          runCommand(state, PICK_CSV),
          state.toggleFavoritePick(order[5] ?? order[0]!),
          state.refreshData(),
        ]);
        return { shown, outcomes };
      },
    );

    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'done' });

    const { shown, outcomes } = (await acted()) as { shown: unknown; outcomes: unknown[] };
    expect(shown).toEqual({ loading: false, busy: false, running: true });
    expect(outcomes.slice(0, 4)).toEqual([
      { kind: 'nothingToDo', notice: RUN_GOING_ON_MESSAGE },
      { kind: 'nothingToDo', notice: IMPORT_WAITS_FOR_RUN_MESSAGE },
      { kind: 'nothingToDo', notice: IMPORT_WAITS_FOR_RUN_MESSAGE },
      expect.objectContaining({ kind: 'done' }),
    ]);
    const waits = [RUN_GOING_ON_MESSAGE, IMPORT_WAITS_FOR_RUN_MESSAGE];
    expect(notices.filter((notice) => waits.includes(notice)).sort()).toEqual([...waits, IMPORT_WAITS_FOR_RUN_MESSAGE].sort());
    expect(notices.at(-1)).toMatch(/^API lista\./);
    expect(state.isFavoritePick(order[5] ?? order[0]!)).toBe(true);
    // one run's requests: the second run asked nothing
    expect(
      fake()
        .paramsOf('/fixtures/statistics')
        .map((params) => params['fixture']),
    ).toEqual(['500', '501', '502']);
    expect(state.autoGrading).toBe(false);
    await expect(runCommand(state, PICK_CSV)).resolves.toEqual({ kind: 'nothingToDo', notice: null });
  });

  it('leaves out a pick graded by hand before the run reaches it', async () => {
    const { state, order } = await runningScene();
    const totals: number[] = [];
    state.results.progress.subscribe(() => totals.push(state.results.progress.current.total));
    const acted = during(
      state,
      (view) => view.done === 1,
      () => runCommand(state, gradePick(order[2]!, 'miss')),
    );

    await runCommand(state, AUTO_GRADE);

    await expect(acted()).resolves.toMatchObject({ kind: 'done' });
    expect(await storedResult(state, order[2]!)).toBe('miss');
    expect(await storedResult(state, order[0]!)).toBe('hit');
    expect(
      fake()
        .paramsOf('/fixtures/statistics')
        .map((params) => params['fixture']),
    ).toEqual(['500', '501']);
    expect(totals).toContain(order.length - 1);
    expect(state.results.summary).toMatch(new RegExp(`^API revisó ${order.length - 1} cerrables • resueltos 2 • acertados 2 `));
    expect(state.results.outcomes.has(feedbackKey(order[2]!.match_key, order[2]!.market))).toBe(false);
  });

  it('keeps the hand grade of the pick it is looking at: the user has the last word', async () => {
    const { state, order } = await runningScene();
    let requestsAtSecond: number | null = null;
    const acted = during(
      state,
      (view) => {
        if (view.done === 1) requestsAtSecond ??= view.requests;
        // an answer for the second pick has come in; its grade is not written yet
        return view.done === 1 && view.requests > (requestsAtSecond ?? Infinity);
      },
      () => runCommand(state, gradePick(order[1]!, 'miss')),
    );

    await runCommand(state, AUTO_GRADE);

    await expect(acted()).resolves.toMatchObject({ kind: 'done' });
    // the run graded it "hit" from the final facts; the user's "miss" stays
    expect(
      fake()
        .paramsOf('/fixtures/statistics')
        .map((params) => params['fixture']),
    ).toContain('501');
    expect(await storedResult(state, order[1]!)).toBe('miss');
    expect(state.feedbackStatus(order[1]!)).toBe('miss');
    expect(await storedResult(state, order[2]!)).toBe('hit');
    expect(state.results.summary).toMatch(/^API revisó \d+ cerrables • resueltos 2 • acertados 2 • incorrectos 0 /);
  });
});
