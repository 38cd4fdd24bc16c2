// The pick list `tipvora picks --list` names: one of the screen's Picks, Favoritos, Top 10 and
// ticket tabs.
import { PICK_LISTS, type PickList, type PickListName } from '../app/pickLists';
import { UsageError } from './options';

const isPickListName = (text: string): text is PickListName => Object.hasOwn(PICK_LISTS, text);

/** The list named by `--list`; without one, every pick. */
export function parsePickList(text: string | undefined): PickList {
  const name = text ?? 'all';
  if (!isPickListName(name)) {
    throw new UsageError(`--list no es una lista válida: ${name} (elige all, favorites, top10, conservative, balanced o aggressive)`);
  }
  return PICK_LISTS[name];
}
