// The chosen pick of each unfinished match.
import type { LearnedModel } from '../learning/learnedModel';
import type { MatchRow } from '../store/canonicalColumns';

/** A string-keyed record; the keys are a format that stored grades and favorites rely on. */
export type BestPick = Readonly<Record<string, string | number | boolean>>;

// No market is evaluated yet, so no match has a pick to recommend.
export function buildBestPickPerMatch(_rows: readonly MatchRow[], _model: LearnedModel): BestPick[] {
  return [];
}
