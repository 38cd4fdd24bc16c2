// The due picks of an auto-grade run that their own played rows grade: these are graded before
// the first request, so a refused key or the day's quota leaves their grades written, and a run
// without a key can still grade them.
import type { BestPick } from '../engine/bestPick';
import type { SqlDatabase } from '../platform/ports';
import { readAliasMap } from '../store/matchQuery';
import { readRowResults, type RowResults } from '../store/rowResults';
import type { Clock } from '../platform/ports';
import { startedTooLongAgoInEcuador } from '../time/matchTime';
import { factsLine, outcomeOver, type AutoGradeOutcome } from './autoGradeOutcome';
import type { FixtureResolution } from './fixtureResolution';
import type { Verdict } from './gradeRules';
import type { FixtureFacts } from './fixtureFacts';
import { gradeFromRow } from './rowGrading';

export const ROW_GRADED_REASON = 'Marcado automáticamente con el resultado del CSV.';

export interface RowGradedPick {
  readonly pick: BestPick;
  readonly verdict: Verdict;
  readonly facts: FixtureFacts;
}

/** The picks of `due` that their rows grade, in list order, and the others. */
export function splitByRow(
  due: readonly BestPick[],
  rows: ReadonlyMap<string, RowResults>,
): { readonly fromRows: RowGradedPick[]; readonly rest: BestPick[] } {
  const fromRows: RowGradedPick[] = [];
  const rest: BestPick[] = [];
  for (const pick of due) {
    const grade = gradeFromRow(pick, rows.get(pick.match_key));
    if (grade.verdict === null) rest.push(pick);
    else fromRows.push({ pick, verdict: grade.verdict, facts: grade.facts });
  }
  return { fromRows, rest };
}

/** The played rows that may grade a due pick, by match key. */
export async function readPlayedRows(db: SqlDatabase): Promise<Map<string, RowResults>> {
  return readRowResults(db, await readAliasMap(db));
}

/** The picks of `due` whose kick-off is more than 180 minutes ago, or unreadable. */
export function readyPicks(due: readonly BestPick[], clock: Clock): BestPick[] {
  return due.filter((pick) => startedTooLongAgoInEcuador(pick.date_gmt, clock));
}

export function rowGradedOutcome(graded: RowGradedPick, resolution: FixtureResolution | undefined): AutoGradeOutcome {
  return outcomeOver(resolution, {
    stage: graded.verdict,
    result_label: graded.verdict === 'hit' ? 'Acertada' : 'Incorrecta',
    reason: ROW_GRADED_REASON,
    market: graded.pick.market,
    facts_line: factsLine(graded.facts),
  });
}

/** The notice of a run without a key: `checked` due picks, of which the rows graded the hits and misses. */
export function csvResultsText(checked: number, hits: number, misses: number): string {
  const left = checked - hits - misses;
  const leftPart = left > 0 ? ` • sin resultado en el CSV: ${left}` : '';
  return `Resultados del CSV: revisados ${checked} • acertados ${hits} • incorrectos ${misses}${leftPart}`;
}
