// One row of a pick list: the pick's card with what the state says of the pick. Each row selects
// its own star, grade and service word, so a star or a grade redraws its card and no other.
import { memo, type JSX } from 'react';
import { useStore } from '../useStore';
import { PickCard, type PickCardProps } from './PickCard';

/** What the list hands a row; the rest of the card's props the row selects. */
type Props = Pick<PickCardProps, 'pick' | 'featured' | 'state' | 'expanded' | 'onToggle' | 'onShowDetail'>;

function PickListEntryView(props: Props): JSX.Element {
  const { pick, state } = props;
  const busy = useStore(state, (shown) => shown.busy);
  const feedback = useStore(state, (shown) => shown.feedbackStatus(pick));
  const favorite = useStore(state, (shown) => shown.isFavoritePick(pick));
  const outcome = useStore(state, (shown) => shown.results.outcomeForPick(pick));
  return <PickCard {...props} busy={busy} feedback={feedback} favorite={favorite} outcome={outcome} />;
}

export const PickListEntry = memo(PickListEntryView);
