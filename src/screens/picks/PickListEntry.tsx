// One row of a pick list: the pick's card with what the state says of the pick. Each row selects
// its own star, grade and service word, so a star or a grade redraws its card and no other.
import { memo, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import type { BestPick } from '../../engine/bestPick';
import { useStore } from '../useStore';
import { PickCard } from './PickCard';

interface Props {
  readonly pick: BestPick;
  readonly featured: boolean;
  readonly state: HomePageState;
  readonly expanded: boolean;
  readonly onToggle: (pick: BestPick) => void;
  readonly onShowDetail: (pick: BestPick) => void;
}

function PickListEntryView({ pick, featured, state, expanded, onToggle, onShowDetail }: Props): JSX.Element {
  const busy = useStore(state, (shown) => shown.busy);
  const feedback = useStore(state, (shown) => shown.feedbackStatus(pick));
  const favorite = useStore(state, (shown) => shown.isFavoritePick(pick));
  const outcome = useStore(state, (shown) => shown.results.outcomeForPick(pick));
  return (
    <PickCard
      pick={pick}
      featured={featured}
      state={state}
      busy={busy}
      feedback={feedback}
      favorite={favorite}
      outcome={outcome}
      expanded={expanded}
      onToggle={onToggle}
      onShowDetail={onShowDetail}
    />
  );
}

export const PickListEntry = memo(PickListEntryView);
