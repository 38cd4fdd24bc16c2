// A tab that lists picks as cards: the empty text when nothing passes the filters, otherwise the
// lazily built cards (after a status box where the tab has one) and pull-to-refresh.
import { lazy, Suspense, useCallback, useState, type JSX, type ReactNode } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import type { BestPick } from '../../engine/bestPick';
import { EmptyListText } from '../lists/EmptyListText';
import { RefreshableList } from '../lists/RefreshableList';
import { runUserAction } from '../userAction';
import { useStore } from '../useStore';
import { PickListEntry } from './PickListEntry';

const PickDetailDialog = lazy(() => import('./PickDetailDialog'));

const PICK_CARD_PX = 188;

interface Props {
  readonly state: HomePageState;
  readonly picks: readonly BestPick[];
  readonly emptyText: string;
  readonly featured?: boolean;
  readonly header?: ReactNode;
}

/** Each entry of the list: a row of the last refresh. */
const entryKey = (pick: BestPick): string => pick.favorite_key;

/** A pick as the user knows it, the same after a new import of the same matches. */
const unfoldKey = (pick: BestPick): string => `${pick.match_key}|${pick.market}`;

/** Which cards are unfolded, by pick; a refresh or a new import keeps them, so a graded card stays open. */
function useUnfolded(): [ReadonlySet<string>, (pick: BestPick) => void] {
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((pick: BestPick) => {
    const key = unfoldKey(pick);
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
  const matches = useStore(state, (shown) => shown.snapshot.matches);
  if (picks.length === 0) return <EmptyListText text={emptyText} />;
  return (
    <>
      <RefreshableList
        entries={picks}
        entryKey={entryKey}
        header={header}
        estimatedRowPx={PICK_CARD_PX}
        onRefresh={() => runUserAction(state, () => state.refreshData())}
        renderEntry={(pick) => (
          <PickListEntry
            pick={pick}
            featured={featured}
            state={state}
            expanded={unfolded.has(unfoldKey(pick))}
            onToggle={toggle}
            onShowDetail={setDetailPick}
          />
        )}
      />
      {detailPick && (
        <Suspense fallback={null}>
          <PickDetailDialog pick={detailPick} matches={matches} onClose={() => setDetailPick(null)} />
        </Suspense>
      )}
    </>
  );
}
