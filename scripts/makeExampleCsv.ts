// Writes an example match CSV: npx tsx scripts/makeExampleCsv.ts [--rows N] [--out PATH]
// The seed and start date are fixed so the committed example file can be rebuilt byte for byte.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildExampleCsv, DEFAULT_EXAMPLE_SEED, DEFAULT_EXAMPLE_START_UTC_MS } from './exampleMatches';

const DEFAULT_ROWS = 60;
// Relative to the repo root, so the default works from any working directory.
const DEFAULT_OUT = fileURLToPath(new URL('../examples/matches-example.csv', import.meta.url));

interface Arguments {
  rows: number;
  out: string;
}

function parseArguments(argv: readonly string[]): Arguments {
  const parsed: Arguments = { rows: DEFAULT_ROWS, out: DEFAULT_OUT };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    if ((flag === '--rows' || flag === '--out') && value === undefined) {
      throw new Error(`${flag} needs a value`);
    }
    if (flag === '--rows') {
      const rows = Number(value);
      if (!Number.isInteger(rows) || rows < 0) throw new Error(`--rows must be a whole number, got ${value}`);
      parsed.rows = rows;
      i += 1;
    } else if (flag === '--out' && value !== undefined) {
      parsed.out = resolve(value);
      i += 1;
    } else {
      throw new Error(`unknown argument ${flag}; usage: makeExampleCsv.ts [--rows N] [--out PATH]`);
    }
  }
  return parsed;
}

try {
  const { rows, out } = parseArguments(process.argv.slice(2));
  const csv = buildExampleCsv({ rows, seed: DEFAULT_EXAMPLE_SEED, startUtcMs: DEFAULT_EXAMPLE_START_UTC_MS });
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, csv, 'utf8');
  console.log(out);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
