// `tipvora matches` and `tipvora picks`: the screen's lists, after the filters of the command line.
import { upcomingMatches } from '../engine/filters';
import { EMPTY_MATCHES_TEXT } from '../app/emptyListTexts';
import type { MatchRow } from '../store/canonicalColumns';
import { toEcuadorTime } from '../time/matchTime';
import { done } from '../outcome/outcome';
import { expectArgs, type Command } from './command';
import { chosenFilters, FILTER_OPTIONS, parseFilterChoice } from './filterOptions';
import { parsePickList } from './pickLists';
import { pickTable } from './pickTable';
import { printedPick } from './printedPick';

/**
 * One match as four tab-separated fields: id, kick-off, country and league, teams. A missing name
 * becomes empty text but its separators stay, so a row with no country still has four fields.
 */
export function describeRow(row: MatchRow): string {
  // `||` rather than `??`, so an empty time text also falls back to "sin hora".
  const kickOff = toEcuadorTime(row.date_gmt) || 'sin hora';
  return `${row.id}\t${kickOff}\t${row.country ?? ''} · ${row.league ?? ''}\t${row.home_team ?? ''} vs ${row.away_team ?? ''}`;
}

export const matchesCommand: Command = {
  options: ['json', ...FILTER_OPTIONS],
  prepare(options) {
    // Arguments and filters are checked before the session opens, so a usage error ends the run
    // without touching the database.
    expectArgs(options, 0);
    const filters = parseFilterChoice(options);
    return async (session, output) => {
      // Filters are resolved here because they need the loaded matches; the platform's clock makes
      // `--now` count.
      const rows = upcomingMatches(session.snapshot.matches, chosenFilters(session.snapshot.matches, filters), session.platform.clock);
      // JSON is tested first, so an empty result prints `[]`, not a sentence.
      if (options.json) output.out(JSON.stringify(rows, null, 2));
      else if (rows.length === 0) output.out(EMPTY_MATCHES_TEXT);
      else for (const row of rows) output.out(describeRow(row));
      return done();
    };
  },
};

export const picksCommand: Command = {
  options: ['json', 'list', ...FILTER_OPTIONS],
  prepare(options) {
    expectArgs(options, 0);
    const filters = parseFilterChoice(options);
    // Without `--list` this is `all`; an unknown name throws here.
    const list = parsePickList(options.texts.list);
    return async (session, output) => {
      const picks = list.take(session.snapshot, chosenFilters(session.snapshot.matches, filters));
      if (options.json) output.out(JSON.stringify(picks.map(printedPick), null, 2));
      else if (picks.length === 0) output.out(list.emptyText);
      else for (const line of pickTable(picks)) output.out(line);
      return done();
    };
  },
};
