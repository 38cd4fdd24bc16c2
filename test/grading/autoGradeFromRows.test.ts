/*
 * Checks that due picks are graded from the results in the imported CSV before the results service
 * is asked. For the first three tests a shared setup imports the played sample through the command
 * line, lists the due picks and works out from the rows what each grade should be. The tests then
 * run `autograde` on the same data directory and compare its notices, the later report or the fake
 * service's request log with that. They differ in the key given: none, the right one and a wrong
 * one. The last test uses a file with no row marked complete.
 */
import { describe, expect, it } from 'vitest';
import type { BestPick } from '../../src/engine/bestPick';
import { extractUnderGoalsLine } from '../../src/grading/gradeRules';
import { printedJson, tipvora, tipvoraWithEnv } from '../cli/tipvora';
import { writeCsv } from '../helpers/csv';
import { duePicks, serveMatch } from '../helpers/gradingScenario';
import { playedResults, playedSampleText } from '../helpers/playedSample';
import { useFakeService } from '../helpers/serviceHost';
import { tempDir } from '../helpers/testPlatform';
import Papa from 'papaparse';

const fake = useFakeService();
const NOW_TEXT = '2026-12-25T12:00:00Z';
const NOW = ['--now', NOW_TEXT];

/** The data row of each match of the played sample, by its kick-off and teams. */
function rowIndexByMatch(text: string): Map<string, number> {
  // The header row is split off first, so index 0 is the first match, the numbering that
  // `playedResults` is later asked with.
  const [headers, ...rows] = Papa.parse<string[]>(text.trim()).data;
  // Columns are found by header name, so their order in the sample may change. A renamed header
  // would give -1 and put 'undefined' in each key, and the lookups of picks would then miss.
  const [date, home, away] = ['date_GMT', 'Home Team', 'Away Team'].map((header) => headers!.indexOf(header));
  return new Map(rows.map((cells, index) => [`${cells[date!]}|${cells[home!]}|${cells[away!]}`, index]));
}

/** What the file's own results say of the pick, worked out from the rows as written. */
function expectedGrade(pick: BestPick, index: number): 'hit' | 'miss' | null {
  const results = playedResults(index);
  if (!results) return null;
  const goals = results.goals[0] + results.goals[1];
  // Over 8.5 means at least nine: corners of 5 and 4 give 9 > 8, a hit, while 4 and 4 give 8, a
  // miss. Without corner counts the row decides nothing.
  if (pick.market === '+8.5 córners') return results.corners ? (results.corners[0] + results.corners[1] > 8 ? 'hit' : 'miss') : null;
  const line = extractUnderGoalsLine(pick.market);
  // The total must stay strictly under the line: with a line of 3.5, a 2-1 result has 3 goals and
  // meets this half, while 2-2 has 4 and misses. A market of neither form falls through to null.
  if (pick.market.startsWith('+0.5 goles 1T + menos de') && line !== null) return results.halfTime[0] > 0 && line > goals ? 'hit' : 'miss';
  return null;
}

async function importedPlayedSample(): Promise<{
  dataDir: string;
  importNotice: string;
  due: BestPick[];
  expected: Map<BestPick, 'hit' | 'miss' | null>;
}> {
  const dataDir = tempDir();
  const text = playedSampleText();
  const imported = await tipvora(dataDir, ...NOW, 'import', writeCsv(tempDir(), 'jugados.csv', text).path);
  expect(imported.code).toBe(0);
  const due = duePicks(printedJson<BestPick[]>(await tipvora(dataDir, ...NOW, 'picks', '--json')), Date.parse(NOW_TEXT));
  const rows = rowIndexByMatch(text);
  // The map is keyed by the pick objects themselves, so only the objects in the returned `due`
  // find their grade; an equal copy would not.
  const expected = new Map(
    due.map((pick) => [pick, expectedGrade(pick, rows.get(`${pick.date_gmt}|${pick.home_team}|${pick.away_team}`)!)]),
  );
  return { dataDir, importNotice: imported.out.join('\n'), due, expected };
}

const count = (grades: Iterable<string | null>, wanted: string | null): number => [...grades].filter((grade) => grade === wanted).length;

describe('grading due picks from their own played rows', () => {
  it('without a key grades every pick whose row holds its facts, says so, and asks the service nothing', async () => {
    const { dataDir, importNotice, due, expected } = await importedPlayedSample();
    const hits = count(expected.values(), 'hit');
    const misses = count(expected.values(), 'miss');
    expect(hits).toBeGreaterThan(0);
    expect(misses).toBeGreaterThan(0);
    expect(importNotice).toBe(`CSV cargado: jugados.csv • ${hits + misses} partidos ya jugados: usa Autoevaluar para calificarlos.`);

    const run = await tipvoraWithEnv(dataDir, { TIPVORA_API_FOOTBALL_URL: fake().url }, ...NOW, 'autograde', '--json');
    expect(run.code).toBe(0);
    const left = due.length - hits - misses;
    expect(left).toBeGreaterThan(0);
    expect(printedJson<Record<string, unknown>>(run)).toMatchObject({
      notice: `Resultados del CSV: revisados ${due.length} • acertados ${hits} • incorrectos ${misses} • sin resultado en el CSV: ${left}`,
      fromCsv: hits + misses,
      requests: 0,
    });
    expect(fake().requests).toEqual([]);

    // Each grade written is the row's own.
    const report = printedJson<{ graded: number; hits: number }>(await tipvora(dataDir, ...NOW, 'report', '--json'));
    expect(report).toMatchObject({ graded: hits + misses, hits });
  });

  it('with a key grades from the rows first and asks the service only for the others', async () => {
    const { dataDir, due, expected } = await importedPlayedSample();
    const fromRows = due.filter((pick) => expected.get(pick) !== null);
    const onService = due.filter((pick) => expected.get(pick) === null);
    serveMatch(fake(), onService[0]!, 31, 'won');
    const env = { TIPVORA_API_FOOTBALL_KEY: fake().key, TIPVORA_API_FOOTBALL_URL: fake().url };

    const run = await tipvoraWithEnv(dataDir, env, ...NOW, 'autograde');

    expect(run.code).toBe(0);
    expect(run.out[0]).toMatch(
      new RegExp(`^API lista\\. Revisados: ${due.length} cerrables • .* aún tempranos: 0 • del CSV: ${fromRows.length}$`),
    );
    // Teams also playing in a pick left to the service may be looked up for it.
    const serviceTeams = new Set(onService.flatMap((pick) => [pick.home_team, pick.away_team]));
    const rowOnlyTeams = fromRows.flatMap((pick) => [pick.home_team, pick.away_team]).filter((team) => !serviceTeams.has(team));
    // An empty list would make the check on searched names pass without comparing anything.
    expect(rowOnlyTeams.length).toBeGreaterThan(0);
    const searched = new Set(
      fake()
        .paramsOf('/teams')
        .map((params) => params['search']),
    );
    expect(rowOnlyTeams.filter((team) => searched.has(team))).toEqual([]);
    // Shows that the search log holds names spelled as in the picks; otherwise the empty list
    // above could come from a mere difference in spelling.
    expect(searched.has(onService[0]!.home_team)).toBe(true);
  });

  it('leaves the grades from the rows written when the service refuses the key', async () => {
    const { dataDir, expected } = await importedPlayedSample();
    const env = { TIPVORA_API_FOOTBALL_KEY: 'not-the-key', TIPVORA_API_FOOTBALL_URL: fake().url };
    const run = await tipvoraWithEnv(dataDir, env, ...NOW, 'autograde');
    expect(run).toMatchObject({ code: 1, out: ['Error autoevaluando con API: la API rechazó la clave de acceso.'] });
    // A separate command reads the same data directory, so the grades counted here were stored
    // even though the run ended with code 1.
    const report = printedJson<{ graded: number }>(await tipvora(dataDir, ...NOW, 'report', '--json'));
    expect(report.graded).toBe(count(expected.values(), 'hit') + count(expected.values(), 'miss'));
  });

  it('keeps the notices of a file without played rows exactly as they were', async () => {
    const dataDir = tempDir();
    // The commas on both sides limit the change to whole cells, so a cell already reading
    // incomplete is not touched.
    const text = playedSampleText().replaceAll(',complete,', ',incomplete,');
    const imported = await tipvora(dataDir, ...NOW, 'import', writeCsv(tempDir(), 'jugados.csv', text).path);
    expect(imported.out).toEqual(['CSV cargado: jugados.csv']);
    const run = await tipvoraWithEnv(dataDir, { TIPVORA_API_FOOTBALL_URL: fake().url }, ...NOW, 'autograde');
    expect(run.out).toEqual(['Pon tu API key en _apiFootballApiKey para poder autoevaluar.']);
  });
});
