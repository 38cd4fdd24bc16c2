// The six correction maps: how far each may move a probability (cap), how many weighted rows
// give it full confidence, and the share of a row's weight it receives.

export const LEARNING_MAPS = {
  market: { cap: 0.2, fullCount: 40, weightFactor: 1 },
  marketLeague: { cap: 0.1, fullCount: 24, weightFactor: 1 },
  marketTeam: { cap: 0.07, fullCount: 18, weightFactor: 0.9 },
  marketDuel: { cap: 0.06, fullCount: 10, weightFactor: 0.85 },
  marketOddsBand: { cap: 0.08, fullCount: 20, weightFactor: 0.95 },
  marketProbabilityBand: { cap: 0.09, fullCount: 24, weightFactor: 1 },
} as const;

export type MapName = keyof typeof LEARNING_MAPS;
