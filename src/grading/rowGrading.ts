// A pick graded from its own played row: no request, no fixture matching, and no wrong match
// possible. A row that is not played, or lacks a fact its market reads, grades nothing.
import type { BestPick } from '../engine/bestPick';
import type { RowResults } from '../store/rowResults';
import type { FixtureFacts } from './fixtureFacts';
import { gradePickFromFacts, type Verdict } from './gradeRules';
import type { MarketKind } from '../domain/marketKind';
import type { FinalFact } from '../domain/marketTerms';
import { MARKETS, marketKindOf } from '../markets/marketTable';
import { playedRowOf } from './rowFacts';

export type RowGrade =
  { readonly verdict: Verdict; readonly facts: FixtureFacts } | { readonly verdict: null; readonly why: 'notPlayed' | 'noFacts' };

const NOT_PLAYED: RowGrade = { verdict: null, why: 'notPlayed' };
const NO_FACTS: RowGrade = { verdict: null, why: 'noFacts' };

type GradedMarket = Pick<BestPick, 'market'> & { readonly kind?: MarketKind | undefined };

/** The facts the pick's market is graded on; null for a label that names no market. */
function factsNeeded(pick: GradedMarket): readonly FinalFact[] | null {
  const kind = pick.kind ?? marketKindOf(pick.market.trim());
  return kind === null ? null : MARKETS[kind].grading.facts;
}

export function gradeFromRow(pick: GradedMarket, results: RowResults | undefined): RowGrade {
  const played = results ? playedRowOf(results) : null;
  if (!played) return NOT_PLAYED;
  const needed = factsNeeded(pick);
  if (needed === null || !needed.every((fact) => played.held.has(fact))) return NO_FACTS;
  const verdict = gradePickFromFacts(pick, played.facts);
  return verdict === null ? NO_FACTS : { verdict, facts: played.facts };
}
