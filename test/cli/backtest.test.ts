/*
 * Runs the backtest command on a generated file of played matches and checks the JSON it prints,
 * its refusals and that it leaves stored data alone. The JSON is checked through sums that must
 * agree and through the keys of `report --json`, so a change to the report's shape has to reach
 * the backtest's lists too. The input file goes in a folder apart from the data folder, whose
 * contents are compared before and after.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeCsv } from '../helpers/csv';
import { playedSampleText } from '../helpers/playedSample';
import { SAMPLE_CSV, tempDir } from '../helpers/testPlatform';
import { printedJson, tipvora } from './tipvora';

/**
 * Compared with `Object.keys`, so the order counts as well as the names; the lists without
 * learning must have the same ones.
 */
const LIST_NAMES = ['all', 'top10', 'conservative', 'balanced', 'aggressive'];
const NOW = ['--now', '2026-12-25T12:00:00Z'];

describe('tipvora backtest', () => {
  it('prints one object of the documented shape, each list shaped like report --json', async () => {
    const dataDir = tempDir();
    const file = writeCsv(tempDir(), 'jugados.csv', playedSampleText());
    const run = await tipvora(dataDir, 'backtest', file.path, '--json');
    expect(run.code).toBe(0);
    const backtest = printedJson<Record<string, unknown>>(run);
    expect(Object.keys(backtest)).toEqual(['file', 'dates', 'rows', 'played', 'skipped', 'lists', 'withoutLearning']);
    expect(backtest).toMatchObject({ file: 'jugados.csv', rows: 300, played: 200 });
    const skipped = backtest['skipped'] as Record<string, number>;
    expect(Object.keys(skipped)).toEqual(['notPlayed', 'noKickoff', 'noPick', 'noFacts']);
    const lists = backtest['lists'] as Record<string, Record<string, number>>;
    const without = backtest['withoutLearning'] as Record<string, unknown>;
    expect(Object.keys(lists)).toEqual(LIST_NAMES);
    expect(Object.keys(without)).toEqual(LIST_NAMES);
    // Every played row is skipped for one reason or graded in "all".
    expect(skipped['noKickoff']! + skipped['noPick']! + skipped['noFacts']! + lists['all']!['graded']!).toBe(200);
    // The other part of the file: 300 rows less the 200 played.
    expect(skipped['notPlayed']).toBe(100);

    const report = printedJson<Record<string, unknown>>(await tipvora(dataDir, 'report', '--json'));
    // Each key of the report, in its order, and then `pricedFromRow`, which only the backtest
    // adds.
    expect(Object.keys(lists['all']!)).toEqual([...Object.keys(report), 'pricedFromRow']);
  });

  it('leaves the database byte for byte as it was, and creates none', async () => {
    const dataDir = tempDir();
    expect((await tipvora(dataDir, ...NOW, 'import', SAMPLE_CSV)).code).toBe(0);
    const dbPath = join(dataDir, 'tipvora_mobile.db');
    // Both are taken after the import, so that there is a filled database to compare. The list of
    // files would also show a side file left next to it.
    const before = readFileSync(dbPath);
    const files = readdirSync(dataDir);
    const file = writeCsv(tempDir(), 'jugados.csv', playedSampleText());
    const run = await tipvora(dataDir, ...NOW, 'backtest', file.path);
    expect(run.code).toBe(0);
    expect(run.out[0]).toBe('Prueba con partidos jugados: jugados.csv');
    expect(readFileSync(dbPath).equals(before)).toBe(true);
    expect(readdirSync(dataDir)).toEqual(files);

    // With no database in the folder the command must still work, and must not create one by
    // opening it.
    const empty = tempDir();
    expect((await tipvora(empty, 'backtest', file.path)).code).toBe(0);
    expect(readdirSync(empty)).toEqual([]);
  });

  // The first change keeps a readable file whose matches are all unplayed; the second has none of
  // the expected columns. A notice given as a string only has to appear somewhere in the output.
  it.each([
    [
      'a file with no played row',
      (text: string) => text.replaceAll(',complete,', ',incomplete,'),
      'El CSV no tiene partidos jugados con resultado.',
    ],
    ['a file that is no list of matches', () => 'a;b;c\n1;2;3\n', /^Error: /],
  ])('refuses %s and exits 1', async (_name, change, notice) => {
    const file = writeCsv(tempDir(), 'malo.csv', change(playedSampleText()));
    const run = await tipvora(tempDir(), 'backtest', file.path);
    expect(run.code).toBe(1);
    expect(run.out.join('\n')).toMatch(notice);
  });

  // A missing argument is a usage error, so the code is 2, unlike the 1 given for a file that was
  // read and refused.
  it('asks for the file', async () => {
    const run = await tipvora(tempDir(), 'backtest');
    expect(run).toMatchObject({ code: 2, err: ['Falta el archivo CSV de partidos jugados.', 'Usa tipvora --help para ver los comandos.'] });
  });
});
