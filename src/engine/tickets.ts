// Three short lists to build betting tickets from, one per risk appetite. They read only what
// each best pick already holds; nothing is scored again.
import type { BestPick } from './bestPick';
import { applyFilters, type FilterValues } from './filters';

const TICKET_SIZE = 5;

interface TicketRule {
  readonly keeps: (pick: BestPick) => boolean;
  readonly key: (pick: BestPick) => number;
}

/**
 * Bad-run markets drop out whatever the rule says. Filtering comes before the cut to TICKET_SIZE,
 * so picks the user's filters hide don't use up places. The sort works in place, but on an array
 * made after `filter`, so the caller's `bestPicks` keeps its order; equal keys stay in incoming
 * order.
 */
function ticketList(bestPicks: readonly BestPick[], filters: FilterValues, rule: TicketRule): BestPick[] {
  const kept = bestPicks.filter((pick) => !pick.market_bad_run && rule.keeps(pick));
  return applyFilters(kept, filters)
    .sort((a, b) => rule.key(b) - rule.key(a))
    .slice(0, TICKET_SIZE);
}

/**
 * A pick without odds passes any limit, so odds-free markets can still enter the capped lists.
 */
const oddsAtMost = (pick: BestPick, most: number): boolean => pick.odds === null || pick.odds <= most;

const CONSERVATIVE: TicketRule = {
  keeps: (pick) => pick.profile === 'SEGURIDAD' && pick.probability >= 0.83 && oddsAtMost(pick, 1.6),
  key: (pick) => pick.safety_score,
};

/**
 * Sets no probability or odds limit of its own. Safety 100 and value 60 give 55 + 27 = 82.
 */
const BALANCED: TicketRule = {
  keeps: (pick) => pick.profile === 'SEGURIDAD' || pick.profile === 'VALOR',
  key: (pick) => pick.safety_score * 0.55 + pick.value_score_v2 * 0.45,
};

/**
 * A VALOR pick can stand both here and in the balanced list.
 */
const AGGRESSIVE: TicketRule = {
  keeps: (pick) => (pick.profile === 'RIESGO' || pick.profile === 'VALOR') && pick.probability >= 0.75 && oddsAtMost(pick, 3.2),
  key: (pick) => pick.value_score_v2,
};

export function conservativeTickets(bestPicks: readonly BestPick[], filters: FilterValues): BestPick[] {
  return ticketList(bestPicks, filters, CONSERVATIVE);
}

export function balancedTickets(bestPicks: readonly BestPick[], filters: FilterValues): BestPick[] {
  return ticketList(bestPicks, filters, BALANCED);
}

export function aggressiveTickets(bestPicks: readonly BestPick[], filters: FilterValues): BestPick[] {
  return ticketList(bestPicks, filters, AGGRESSIVE);
}
