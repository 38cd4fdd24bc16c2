// A pick graded from its own played row: no request, no fixture matching, and no wrong match
// possible. A row that is not played, or lacks a fact its market reads, grades nothing.
import type { BestPick } from '../engine/bestPick';
import type { RowResults } from '../store/rowResults';
import type { FixtureFacts } from './fixtureFacts';
import { gradePickFromFacts, type Verdict } from './gradeRules';
import { factsOfMarket } from './marketFacts';
import { playedRowOf } from './rowFacts';

export type RowGrade =
  { readonly verdict: Verdict; readonly facts: FixtureFacts } | { readonly verdict: null; readonly why: 'notPlayed' | 'noFacts' };

const NOT_PLAYED: RowGrade = { verdict: null, why: 'notPlayed' };
const NO_FACTS: RowGrade = { verdict: null, why: 'noFacts' };

export function gradeFromRow(pick: Pick<BestPick, 'market'>, results: RowResults | undefined): RowGrade {
  const played = results ? playedRowOf(results) : null;
  if (!played) return NOT_PLAYED;
  const needed = factsOfMarket(pick.market);
  if (needed === null || !needed.every((fact) => played.held.has(fact))) return NO_FACTS;
  const verdict = gradePickFromFacts(pick, played.facts);
  return verdict === null ? NO_FACTS : { verdict, facts: played.facts };
}
