// One learned market: its graded picks, accuracies, correction and the patterns learned for it.
import type { JSX } from 'react';
import { memo } from 'react';
import type { MarketStatRow } from '../../learning/learnedModel';
import { marketCardLines, marketGraded, type MarketCardModel } from './learningTexts';
import { StatCard } from './StatCard';

interface Props {
  readonly row: MarketStatRow;
  /** The learned maps; they change only with a refresh, which also gives every row anew. */
  readonly model: MarketCardModel;
}

export const MarketCard = memo(function MarketCard({ row, model }: Props): JSX.Element {
  return <StatCard testId="market-card" badge={marketGraded(row)} title={row.market} lines={marketCardLines(row, model)} />;
});
