// Counts read from the service's statistics entries ("Corner Kicks": 7, "Ball Possession": "55%").
import { isJsonObject, type JsonValue } from './json';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The first readable count among the entries of the accepted types; 0 when none has one. */
export function extractStatInt(entries: readonly JsonValue[], names: readonly string[]): number {
  for (const entry of entries) {
    if (!isJsonObject(entry)) continue;
    const type = (typeof entry['type'] === 'string' ? entry['type'] : '').toLowerCase().trim();
    if (!names.includes(type)) continue;
    const value = entry['value'];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    const text = valueText(value).replaceAll('%', '').trim();
    if (DECIMAL_INTEGER.test(text)) return Number.parseInt(text, 10);
  }
  return 0;
}

export const CORNER_NAMES = ['corner kicks', 'corners'] as const;
export const YELLOW_CARD_NAMES = ['yellow cards', 'yellowcards'] as const;
export const RED_CARD_NAMES = ['red cards', 'redcards'] as const;
