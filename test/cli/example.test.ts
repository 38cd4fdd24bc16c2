/*
 * Feeds the CSV that `tipvora example` writes to the commands that take such a file. Upcoming
 * matches go through `import` into one data folder, which `picks` and `matches` then read, so
 * those runs share the folder and must follow the import. Played matches go straight to
 * `backtest`, which is given the file's path.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../helpers/testPlatform';
import { printedJson, tipvora } from './tipvora';

/**
 * Fixes the clock, since the printed dates hang on it: upcoming matches start the day after,
 * 2027-01-03, and played ones end the day before, 2027-01-01. Ten days back from there, both ends
 * counted, is 2026-12-23.
 */
const NOW = ['--now', '2027-01-02T17:00:00Z'];

describe('tipvora example', () => {
  it('writes upcoming matches from tomorrow on that fill every pick list', async () => {
    const dataDir = tempDir();
    const path = join(tempDir(), 'ejemplo.csv');
    const written = await tipvora(dataDir, ...NOW, 'example', path);
    expect(written).toMatchObject({ code: 0, out: [`Ejemplo escrito: ${path} (1000 partidos por jugar, del 2027-01-03 al 2027-01-07)`] });
    expect((await tipvora(dataDir, ...NOW, 'import', path)).code).toBe(0);
    for (const list of ['all', 'top10', 'conservative', 'balanced', 'aggressive']) {
      const picks = printedJson<unknown[]>(await tipvora(dataDir, ...NOW, 'picks', '--json', '--list', list));
      expect(picks.length, list).toBeGreaterThan(0);
    }
    expect(printedJson<unknown[]>(await tipvora(dataDir, ...NOW, 'matches', '--json'))).toHaveLength(1000);
  });

  it('with --played writes the last days, played, which the backtest reads', async () => {
    const path = join(tempDir(), 'jugados.csv');
    const written = await tipvora(tempDir(), ...NOW, 'example', '--played', '--days', '10', path);
    expect(written.out).toEqual([`Ejemplo escrito: ${path} (500 partidos jugados, con resultados, del 2026-12-23 al 2027-01-01)`]);
    // The same day makes the same file.
    const again = join(tempDir(), 'otra.csv');
    await tipvora(tempDir(), ...NOW, 'example', '--played', '--days', '10', again);
    expect(readFileSync(again, 'utf8')).toBe(readFileSync(path, 'utf8'));
    const backtest = printedJson<{ dates: number; rows: number; played: number }>(await tipvora(tempDir(), 'backtest', path, '--json'));
    expect(backtest).toMatchObject({ dates: 10, rows: 500, played: 500 });
  });

  // One value on each side of the range 1 to 366 and one that is no number. Exit code 2 marks a
  // refused argument.
  it.each([
    ['--days', '0'],
    ['--days', 'diez'],
    ['--days', '400'],
  ])('refuses %s %s', async (...args) => {
    const run = await tipvora(tempDir(), 'example', ...args);
    expect(run.code).toBe(2);
    expect(run.err[0]).toMatch(/^--days debe ser un número entero de 1 a 366/);
  });
});
