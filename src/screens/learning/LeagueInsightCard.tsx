// One learned market-and-league statistic. The badge's colour carries the meaning: light red
// for a league on the watch list, light green for every other league card.
import type { JSX } from 'react';
import { memo } from 'react';
import type { LeagueStatRow } from '../../learning/learnedModel';
import { leagueCardLines, leagueCardTitle } from './learningTexts';
import { StatCard } from './StatCard';

const WARNING_BADGE = { bgcolor: '#FFCDD2', color: '#5F1212' } as const;
const TRUSTED_BADGE = { bgcolor: '#C8E6C9', color: '#0F3D14' } as const;

interface Props {
  readonly row: LeagueStatRow;
  readonly trust: number;
  readonly warning?: boolean;
}

export const LeagueInsightCard = memo(function LeagueInsightCard({ row, trust, warning = false }: Props): JSX.Element {
  return (
    <StatCard
      testId={warning ? 'league-card-warning' : 'league-card'}
      badge={row.samples}
      badgeColors={() => (warning ? WARNING_BADGE : TRUSTED_BADGE)}
      title={leagueCardTitle(row)}
      lines={leagueCardLines(row, trust)}
    />
  );
});
