/*
 * Runs CSV imports through a started app state and checks the progress they publish, then checks
 * the Spanish progress line on its own. The helper subscribes before it starts the import, so the
 * collected views run from the first change to the last, and it hands them back with the failure
 * as plain values.
 */
import { describe, expect, it } from 'vitest';
import type { HomePageState } from '../../src/app/HomePageState';
import { importProgressLine, type ImportProgressView } from '../../src/store/importProgress';
import { csvLines, KEY_HEADERS, matchLines, writeCsv } from '../helpers/csv';
import { startedState, tempDir, testPlatform } from '../helpers/testPlatform';

const HEADER = KEY_HEADERS.join(',');

/** Every view of the import's progress while `text` is imported; the import's failure, if any. */
async function progressOf(state: HomePageState, text: string): Promise<{ views: ImportProgressView[]; failure: unknown }> {
  const views: ImportProgressView[] = [];
  state.importProgress.subscribe(() => views.push(state.importProgress.current));
  // A rejection is turned into a value here, so a test can still look at the views gathered before
  // the import failed.
  const failure = await state.importCsvFile(writeCsv(tempDir(), 'partidos.csv', text)).then(
    () => null,
    (error: unknown) => error,
  );
  return { views, failure };
}

describe('an import’s progress', () => {
  it('counts the rows stored of the rows the file holds, and ends when the import does', async () => {
    const state = await startedState(testPlatform().platform);
    const { views, failure } = await progressOf(state, csvLines(HEADER, ...matchLines(10_000)));
    expect(failure).toBeNull();
    const running = views.filter((view) => view.running);
    const stored = running.map((view) => view.stored);
    // sort works in place, so a copy is sorted; sorting stored itself would compare the list with
    // itself and pass in whatever order.
    expect(stored).toEqual([...stored].sort((a, b) => a - b));
    expect(stored.at(-1)).toBe(10_000);
    // A count strictly between 0 and 10,000 proves that progress was published along the way, not
    // just at the end.
    expect(stored.filter((rows) => rows > 0 && rows < 10_000).length).toBeGreaterThan(0);
    expect(running.at(-1)?.total).toBe(10_000);
    expect(views.at(-1)).toMatchObject({ running: false, run: 1 });
  });

  it('ends with a refused file too', async () => {
    const state = await startedState(testPlatform().platform);
    // The same line twice repeats one match, which is enough for the file to be refused.
    const line = matchLines(1)[0]!;
    const { views, failure } = await progressOf(state, csvLines(HEADER, line, line));
    expect(failure).toBeInstanceOf(Error);
    expect(views.at(-1)).toMatchObject({ running: false });
  });

  it.each([
    [{ stored: 120_000, total: 200_000 }, 'Importando: 120.000 de 200.000 filas'],
    [{ stored: 999, total: 1000 }, 'Importando: 999 de 1.000 filas'],
    [{ stored: 2000, total: null }, 'Importando: 2.000 filas'],
    // A count of lines falls short where cells hold line ends.
    [{ stored: 12, total: 10 }, 'Importando: 12 de 12 filas'],
  ])('reads %o as %s', (counts, line) => {
    expect(importProgressLine({ running: true, run: 1, ...counts })).toBe(line);
  });
});
