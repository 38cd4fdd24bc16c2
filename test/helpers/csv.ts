// Small CSV texts for import tests.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SourceFile } from '../../src/platform/ports';
import { localSourceFile } from '../../src/platform/node/localFiles';

export const KEY_HEADERS = ['date_unix', 'date_GMT', 'Country', 'League', 'Game Week', 'Home Team', 'Away Team'];

export function csvLines(...lines: string[]): string {
  return lines.map((line) => `${line}\n`).join('');
}

/** One data line per match, kicking off an hour apart, with the key headers filled in. */
export function matchLines(count: number, extra = ''): string[] {
  return Array.from({ length: count }, (_, i) => {
    const unix = 1797690600 + i * 3600;
    return `${unix},Dec 19 2026 - 2:30pm,Spain,La Liga,${i + 1},Home ${i},Away ${i}${extra}`;
  });
}

export function writeCsv(dir: string, name: string, content: string | Uint8Array): SourceFile {
  const path = join(dir, name);
  writeFileSync(path, content);
  return localSourceFile(path);
}
