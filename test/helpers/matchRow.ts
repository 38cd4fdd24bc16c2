// Match rows as the match query returns them, with only the columns a test cares about filled.
import { MATCH_ROW_CANONICAL_NAMES, type CanonicalMatchColumn, type MatchRow } from '../../src/store/canonicalColumns';

export function matchRow(values: Partial<Record<CanonicalMatchColumn, string | null>> = {}, id = 1): MatchRow {
  const canonical = Object.fromEntries(MATCH_ROW_CANONICAL_NAMES.map((name) => [name, values[name] ?? '']));
  return { id, match_key: `key-${id}`, imported_at: '2026-12-19T10:00:00.000', source_file: 'test.csv', ...canonical } as MatchRow;
}
