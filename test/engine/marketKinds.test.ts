// Markets are told apart by the kind their evaluation sets, and everything that differs by market
// is in the market table. Labels that name no kind are read by their words, as all labels once
// were: this shows that the table gives every label an evaluation gives what its words gave, and
// that the table reads each label back to its kind.
import { describe, expect, it } from 'vitest';
import { evaluateMarkets } from '../../src/engine/marketEvaluations';
import type { MarketInputs } from '../../src/domain/marketInputs';
import type { MarketKind } from '../../src/domain/marketKind';
import { DETAIL_GROUPS, MARKET_FAMILIES, type FinalFact, type FinalScore } from '../../src/domain/marketTerms';
import type { MarketSpec } from '../../src/markets/marketEntry';
import { MARKET_KINDS, MARKETS, marketKindOf } from '../../src/markets/marketTable';
import { labelInFamily, labelShowsDetail } from '../../src/markets/unnamedMarkets';
import type { PickItem } from '../../src/engine/pickItem';

/** What a label's words say of its market. */
function byWords(market: string): Record<string, unknown> {
  const label = market.toLowerCase();
  return {
    families: MARKET_FAMILIES.filter((family) => labelInFamily(label, family)),
    detail: DETAIL_GROUPS.filter((group) => labelShowsDetail(label, group)),
    oddsFree: label.includes('tarjeta') || label.includes('córner') || label.includes('corner'),
  };
}

function byTable(kind: MarketKind): Record<string, unknown> {
  const spec = MARKETS[kind];
  return { families: [spec.family], detail: spec.detail, oddsFree: spec.oddsFree };
}

const BASE: MarketInputs = {
  firstHalf: 0,
  over15: 0,
  over25: 0,
  btts: 0,
  corners: 0,
  cards: 0,
  over15Odds: 0,
  over25Odds: 0,
  bttsOdds: 0,
  homeOdds: 0,
  awayOdds: 0,
  homePoints: 0,
  awayPoints: 0,
  excluded: false,
  unstable: false,
  consistent: true,
  formSum: 0,
  imbalance: 0,
  formBonus: 0,
};

/** Matches spread over goal rates, prices, corners, cards and form, so that every market clears its bar somewhere. */
function evaluatedItems(): PickItem[] {
  const items: PickItem[] = [];
  const rates = [0.3, 0.45, 0.6, 0.75, 0.85, 0.95];
  for (const firstHalf of rates) {
    for (const over15 of rates) {
      for (const over25 of rates) {
        for (const btts of rates) {
          for (const odds of [1.3, 1.6, 2]) {
            items.push(
              ...evaluateMarkets({ ...BASE, firstHalf, over15, over25, btts, over15Odds: odds, over25Odds: odds, bttsOdds: odds }),
            );
          }
        }
      }
    }
  }
  items.push(...evaluateMarkets({ ...BASE, corners: 1, over25: 0.5, btts: 0.5, cards: 7.5, consistent: false }));
  const form = { formSum: 3, imbalance: 0.3 };
  items.push(...evaluateMarkets({ ...BASE, ...form, homePoints: 2.5, awayPoints: 0.5, homeOdds: 1.5, awayOdds: 5, formBonus: 0.1 }));
  items.push(...evaluateMarkets({ ...BASE, ...form, homePoints: 0.5, awayPoints: 2.5, homeOdds: 5, awayOdds: 1.5, formBonus: -0.1 }));
  return items;
}

describe('market kinds', () => {
  const items = evaluatedItems();

  it('are all given by the evaluations, the goal ceiling at each of its lines', () => {
    expect(new Set(items.map((item) => item.kind)).size).toBe(9);
    const ceilings = new Set(items.filter((item) => item.kind === 'firstHalfGoalUnderCeiling').map((item) => item.market));
    expect(ceilings.size).toBe(3);
  });

  it('give every label an evaluation gives the family, statistics and price rules its words gave', () => {
    const labels = new Map(items.map((item) => [item.market, item.kind]));
    for (const [label, kind] of labels) expect([label, byTable(kind)]).toEqual([label, byWords(label)]);
  });

  it('are read back from each label an evaluation gives, in any letter case', () => {
    for (const { market, kind } of items) {
      expect([market, marketKindOf(market)]).toEqual([market, kind]);
      expect([market, marketKindOf(market.toUpperCase())]).toEqual([market, kind]);
    }
  });

  it.each([
    ['+0.5 goles 1T', 'firstHalfGoal'],
    ['+0.5 goles 1T + menos de 3.5 goles', 'firstHalfGoalUnderCeiling'],
    ['+0.5 goles 1T + menos de 5.5 goles', 'firstHalfGoalUnderCeiling'],
    ['+1.5 goles', 'over15'],
    ['+2.5 goles', 'over25'],
    ['BTTS Sí', 'btts'],
    ['+8.5 córners', 'corners'],
    ['Tarjetas altas', 'cards'],
    ['Ganador local', 'homeWin'],
    ['Ganador visitante', 'awayWin'],
    // Labels no evaluation gives name no market, whatever words they share with one.
    ['+8.5 corners', null],
    ['+1.5 y BTTS', null],
    ['+0.5 goles 1T + menos de ', null],
    ['Over 2.5', null],
    ['', null],
  ])('%s is %s', (label, kind) => {
    expect(marketKindOf(label)).toBe(kind);
  });

  it('each have an entry, in market order, and a kind without one does not compile', () => {
    expect(MARKET_KINDS).toEqual([
      'firstHalfGoal',
      'firstHalfGoalUnderCeiling',
      'over15',
      'over25',
      'btts',
      'corners',
      'cards',
      'homeWin',
      'awayWin',
    ]);
    // @ts-expect-error a tenth kind lacks its entry
    const withTenth: Record<MarketKind | 'underGoals', MarketSpec> = MARKETS;
    expect(Object.keys(withTenth)).toHaveLength(9);
  });
});

describe('the facts each market is graded on', () => {
  const FACT_OF: Record<keyof FinalScore, FinalFact> = {
    homeGoals: 'goals',
    awayGoals: 'goals',
    firstHalfGoals: 'halfTimeGoals',
    corners: 'corners',
    cards: 'cards',
  };

  /** The facts a rule reads, over scores that make every comparison go both ways. */
  function factsRead(kind: MarketKind): Set<FinalFact> {
    const read = new Set<FinalFact>();
    const label = kind === 'firstHalfGoalUnderCeiling' ? '+0.5 goles 1t + menos de 3.5 goles' : MARKETS[kind].label.toLowerCase();
    for (const value of [0, 1, 3, 9]) {
      const score = new Proxy({ homeGoals: value, awayGoals: 1, firstHalfGoals: value, corners: value, cards: value } as FinalScore, {
        get(target, key: keyof FinalScore) {
          read.add(FACT_OF[key]);
          return target[key];
        },
      });
      MARKETS[kind].grading.hit(score, label);
    }
    return read;
  }

  it.each(MARKET_KINDS)('%s lists exactly the facts its rule reads', (kind) => {
    expect([...factsRead(kind)].sort()).toEqual([...MARKETS[kind].grading.facts].sort());
  });
});
