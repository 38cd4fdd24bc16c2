// A tab that lists picks as cards: the empty text when nothing passes the filters, otherwise the
// lazily built cards (after a status box where the tab has one) and pull-to-refresh.
import { lazy, Suspense, useCallback, useState, type JSX, type ReactNode } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import type { BestPick } from '../../engine/bestPick';
import { EmptyListText } from '../lists/EmptyListText';
import { RefreshableList } from '../lists/RefreshableList';
import { runUserAction } from '../userAction';
import { PickCard } from './PickCard';

const PickDetailDialog = lazy(() => import('./PickDetailDialog'));

const PICK_CARD_PX = 188;

interface Props {
  readonly state: HomePageState;
  readonly picks: readonly BestPick[];
  readonly emptyText: string;
  readonly featured?: boolean;
  readonly header?: ReactNode;
}

const pickKey = (pick: BestPick): string => pick.favorite_key;

/** Which cards are unfolded, by pick; a refresh keeps them, so a graded card stays open. */
function useUnfolded(): [ReadonlySet<string>, (key: string) => void] {
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((key: string) => {
    setUnfolded((current) => {
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);
  return [unfolded, toggle];
}

export function PickListTab({ state, picks, emptyText, featured = false, header }: Props): JSX.Element {
  const [unfolded, toggle] = useUnfolded();
  const [detailPick, setDetailPick] = useState<BestPick | null>(null);
  if (picks.length === 0) return <EmptyListText text={emptyText} />;
  return (
    <>
      <RefreshableList
        entries={picks}
        entryKey={pickKey}
        header={header}
        estimatedRowPx={PICK_CARD_PX}
        onRefresh={() => runUserAction(state, () => state.refreshData())}
        renderEntry={(pick) => (
          <PickCard
            pick={pick}
            featured={featured}
            state={state}
            busy={state.busy}
            feedback={state.feedbackStatus(pick)}
            favorite={state.isFavoritePick(pick)}
            outcome={state.serviceOutcomeForPick(pick)}
            expanded={unfolded.has(pickKey(pick))}
            onToggle={toggle}
            onShowDetail={setDetailPick}
          />
        )}
      />
      {detailPick && (
        <Suspense fallback={null}>
          <PickDetailDialog pick={detailPick} matches={state.matches} onClose={() => setDetailPick(null)} />
        </Suspense>
      )}
    </>
  );
}
