// Every tab view opens with a heading of its own name, read by screen readers but not drawn.
// When the list under it has changed, as after an import, focus goes there, so the next thing
// read is the new list rather than a button that has gone disabled.
import type { HomePageState } from '../../app/HomePageState';

export const listHeadingId = (index: number): string => `tab-heading-${index}`;

export function focusShownListHeading(state: HomePageState): void {
  document.getElementById(listHeadingId(state.store.tabIndex))?.focus({ preventScroll: true });
}

/** What a list shows of the stored matches: a refresh that reads the same leaves it as it was. */
function listedMatches(state: HomePageState): string {
  const { matchCount, matches } = state.snapshot;
  return `${matchCount}|${matches.map((match) => match.id).join(',')}`;
}

/** The title bar's refresh. When it brought other matches, focus goes to the shown list's heading. */
export async function refreshLists(state: HomePageState): Promise<void> {
  const before = listedMatches(state);
  await state.refreshData();
  if (listedMatches(state) !== before) focusShownListHeading(state);
}
