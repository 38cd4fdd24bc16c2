// The figures split per market and per league. Rows are first summed under the texts as stored
// (few distinct ones), then merged under the lower-cased, trimmed names learning uses.
import type { GradedPick } from './gradedPick';
import { Tally, type GroupFigures } from './tally';

export interface MarketFigures extends GroupFigures {
  readonly market: string;
}

export interface LeagueFigures extends GroupFigures {
  readonly country: string;
  readonly league: string;
}

const normalise = (text: string): string => text.toLowerCase().trim();

class LeagueGroup {
  readonly tally = new Tally();
  constructor(
    readonly country: string,
    readonly league: string,
  ) {}
}

export class BreakdownTally {
  private readonly byMarketText = new Map<string, Tally>();
  private readonly byLeagueText = new Map<string, Map<string, LeagueGroup>>();

  add(pick: GradedPick): void {
    let market = this.byMarketText.get(pick.market);
    if (!market) this.byMarketText.set(pick.market, (market = new Tally()));
    market.add(pick);
    // A grade without a league belongs to no league, as in learning.
    if (pick.league.trim() === '') return;
    let leagues = this.byLeagueText.get(pick.country);
    if (!leagues) this.byLeagueText.set(pick.country, (leagues = new Map()));
    let league = leagues.get(pick.league);
    if (!league) leagues.set(pick.league, (league = new LeagueGroup(pick.country.trim(), pick.league.trim())));
    league.tally.add(pick);
  }

  /** In ascending order of the lower-cased market, as the learned market statistics. */
  byMarket(): MarketFigures[] {
    const merged = new Map<string, Tally>();
    for (const [text, tally] of this.byMarketText) {
      const market = text.toLowerCase();
      let total = merged.get(market);
      if (!total) merged.set(market, (total = new Tally()));
      total.merge(tally);
    }
    return [...merged.keys()].sort().map((market) => ({ market, ...(merged.get(market) ?? new Tally()).figures() }));
  }

  /** Most graded first; each league named as first stored, trimmed. */
  byLeague(): LeagueFigures[] {
    const merged = new Map<string, LeagueGroup>();
    for (const leagues of this.byLeagueText.values()) {
      for (const group of leagues.values()) {
        const key = `${normalise(group.country)}|${normalise(group.league)}`;
        let total = merged.get(key);
        if (!total) merged.set(key, (total = new LeagueGroup(group.country, group.league)));
        total.tally.merge(group.tally);
      }
    }
    return [...merged.entries()]
      .sort(([keyA, a], [keyB, b]) => b.tally.graded - a.tally.graded || (keyA < keyB ? -1 : keyA > keyB ? 1 : 0))
      .map(([, { country, league, tally }]) => ({ country, league, ...tally.figures() }));
  }
}
