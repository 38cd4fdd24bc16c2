// `tipvora favorite`: the pick card's star for one current pick, named by its match key and
// market. A favorite whose pick is gone can still be taken back by the same names.
import type { AppSession } from '../app/appSession';
import { storedFavoritePick } from '../favorites/favoritesStore';
import type { KeptPick } from '../domain/keptPick';
import { CommandFailure, expectArgs, type Command } from './command';
import { currentPick } from './gradeCommand';
import { UsageError, type CommandTextOption } from './options';

/** Both are required. */
const FAVORITE_OPTIONS = ['match-key', 'market'] as const satisfies readonly CommandTextOption[];

async function pickToToggle(session: AppSession, matchKey: string, market: string): Promise<KeptPick | null> {
  const pick = currentPick(session, matchKey, market);
  if (pick) return pick;
  return session.db ? storedFavoritePick(session.db, matchKey, market) : null;
}

export const favoriteCommand: Command = {
  options: FAVORITE_OPTIONS,
  prepare(options) {
    expectArgs(options, 0);
    const missing = FAVORITE_OPTIONS.filter((name) => !options.texts[name]);
    if (missing.length > 0) throw new UsageError(`favorite necesita ${missing.map((name) => `--${name}`).join(', ')}.`);
    const matchKey = options.texts['match-key'] ?? '';
    const market = options.texts.market ?? '';
    return async (session) => {
      const pick = await pickToToggle(session, matchKey, market);
      if (!pick) {
        throw new CommandFailure(
          `Error: no hay un pick actual ni un favorito guardado con la clave "${matchKey}" y el mercado "${market}". Las claves están en: tipvora picks --json`,
        );
      }
      return session.toggleFavoritePick(pick);
    };
  },
};
