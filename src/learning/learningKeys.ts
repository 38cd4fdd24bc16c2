// Keys of the learned maps and of stored grades: lower-cased parts joined by "|", nothing
// trimmed, so a lookup only finds what was learned from the same texts.

/** Joins parts that are already lower-cased. */
export function joinKeyParts(first: string, second: string): string {
  return `${first}|${second}`;
}

export function feedbackKey(matchKey: string, market: string): string {
  return joinKeyParts(matchKey.toLowerCase(), market.toLowerCase());
}

export const marketLeagueKey = feedbackKey;
export const marketTeamKey = feedbackKey;
export const marketOddsBandKey = feedbackKey;

/** The home team stays first: the same teams the other way round are another pairing. */
export function marketDuelKey(market: string, homeTeam: string, awayTeam: string): string {
  return joinKeyParts(joinKeyParts(market.toLowerCase(), homeTeam.toLowerCase()), awayTeam.toLowerCase());
}

/** The band of decimal odds; missing odds count as 0. */
export function oddsBand(odds: number | null): string {
  const decimal = odds ?? 0;
  if (decimal <= 0) return 'sin cuota';
  if (decimal < 1.4) return 'baja';
  if (decimal <= 1.9) return 'media';
  if (decimal <= 2.6) return 'alta';
  return 'muy alta';
}

/** The band of a probability from 0 to 1; a missing one counts as 0. */
export function probabilityBand(probability: number | null): string {
  const fraction = probability ?? 0;
  if (fraction >= 0.9) return '90+';
  if (fraction >= 0.8) return '80-89';
  if (fraction >= 0.7) return '70-79';
  return '<70';
}
