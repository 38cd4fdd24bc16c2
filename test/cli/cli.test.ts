/*
 * Calls the command with argument lists and checks three things together: the exit code, the lines
 * on standard output and the lines on the error output. Most tests use a new data folder and chain
 * several calls on it, so what one call stores is what the next one reads. Code 1 means the work
 * failed and code 2 that the call was wrong; a wrong call or a request for help must leave no
 * database behind. The last test starts the package bin as a real process.
 */
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { writeCsv } from '../helpers/csv';
import { SAMPLE_CSV, tempDir } from '../helpers/testPlatform';
import { tipvora } from './tipvora';

describe('the tipvora command', () => {
  it('imports a CSV, then prints its rows through the canonical names', async () => {
    const dataDir = tempDir();
    expect(await tipvora(dataDir, 'import', SAMPLE_CSV)).toMatchObject({ code: 0, out: ['CSV cargado: matches-sample.csv'] });
    const rows = await tipvora(dataDir, 'rows', '--json');
    const parsed = JSON.parse(rows.out.join('\n')) as Record<string, unknown>[];
    expect(parsed).toHaveLength(300);
    // Rows come newest first, so the last of 300 imported leads with id 300. any(String) rejects
    // null, which proves that the canonical names found their columns in the CSV.
    expect(parsed[0]).toMatchObject({
      id: 300,
      source_file: 'matches-sample.csv',
      home_team: expect.any(String),
      one_h_btts_average: expect.any(String),
    });
    // Strictly falling ids: the first row has nothing before it and passes, and an equal pair
    // would fail, so duplicates are excluded too.
    expect(parsed.every((row, i) => i === 0 || Number(row['id']) < Number(parsed[i - 1]!['id']))).toBe(true);
    expect((await tipvora(dataDir, 'status')).out).toEqual([
      'Partidos: 300',
      `Carpeta de datos: ${dataDir}`,
      `Base de datos: ${join(dataDir, 'tipvora_mobile.db')}`,
    ]);
  });

  it('exits 1 on a failed import and keeps the rows it had', async () => {
    const dataDir = tempDir();
    await tipvora(dataDir, 'import', SAMPLE_CSV);
    const empty = writeCsv(tempDir(), 'vacio.csv', '');
    expect(await tipvora(dataDir, 'import', empty.path)).toMatchObject({ code: 1, out: ['Error: Exception: El CSV está vacío.'] });
    // A failed import must not clear the table on its way, so the 300 earlier rows are still
    // counted.
    expect((await tipvora(dataDir, 'status')).out[0]).toBe('Partidos: 300');
  });

  it('exits 1 when no CSV is found, so a script can tell that nothing was imported', async () => {
    expect(await tipvora(tempDir(), 'import')).toMatchObject({ code: 1, out: ['No encontré CSV en Downloads o WhatsApp.'] });
  });

  it('prints what was learned from graded picks, as JSON and as a summary', async () => {
    const dataDir = tempDir();
    // Run for its side effect: it creates the database and its tables, which the direct insert
    // below needs.
    await tipvora(dataDir, 'status');
    const db = new Database(join(dataDir, 'tipvora_mobile.db'));
    const insert =
      db.prepare(`INSERT INTO prediction_feedback (feedback_key, match_key, market, home_team, away_team, league, probability, odds, result, created_at, updated_at)
      VALUES (?, ?, 'BTTS Sí', 'Inter', 'Milan', 'Serie A', 0.82, 1.85, ?, 'x', 'x')`);
    // m0 to m9 are hits, m10 and m11 misses. That is 10 out of 12, the 83.3% of the summary.
    for (let i = 0; i < 12; i += 1) insert.run(`m${i}|btts sí`, `m${i}`, i < 10 ? 'hit' : 'miss');
    db.close();
    const json = JSON.parse((await tipvora(dataDir, 'learning', '--json')).out.join('\n')) as Record<string, Record<string, unknown>>;
    // Object.keys keeps insertion order, so this fixes the order of the sections in the printed
    // JSON as well as their names.
    expect(Object.keys(json)).toEqual([
      'marketStats',
      'leagueStats',
      'leagueTrustScores',
      'marketAdjustments',
      'marketLeagueAdjustments',
      'marketTeamAdjustments',
      'marketDuelAdjustments',
      'marketOddsBandAdjustments',
      'marketProbabilityBandAdjustments',
      'feedbackResults',
      'countTrustedLeagues',
    ]);
    // The grades were stored as 'BTTS Sí' and are gathered under the lower-case name. Weighted and
    // plain counts agree here.
    expect(json['marketStats']).toEqual([{ market: 'btts sí', hits: 10, misses: 2, weighted_hits: 10, weighted_misses: 2 }]);
    expect(json['leagueTrustScores']!['serie a']).toBeCloseTo(13.33, 2);
    // A grade teaches about both teams of its match, so twelve grades of one fixture give two
    // keys, one for Inter and one for Milan.
    expect(Object.keys(json['marketTeamAdjustments']!)).toEqual(['btts sí|inter', 'btts sí|milan']);
    expect(json['feedbackResults']!['m11|btts sí']).toBe('miss');
    expect(json['countTrustedLeagues']).toBe(1);
    const summary = (await tipvora(dataDir, 'learning')).out;
    expect(summary).toContain('Ligas confiables para Top 10: 1');
    expect(summary).toContain('  btts sí: 10 acertadas, 2 incorrectas, precisión 83.3%, ajuste +3.0 pts');
    // Another folder, with no grades at all: a plain sentence takes the place of the statistics.
    expect((await tipvora(tempDir(), 'learning')).out).toEqual(['Aún no has marcado picks como acertados o incorrectos.']);
  });

  it('exits 1 with the reason when the data folder cannot hold a database', async () => {
    // A regular file is passed as the data folder, so no database can be created beneath it on any
    // system.
    const blocker = writeCsv(tempDir(), 'not-a-folder', 'x');
    const run = await tipvora(blocker.path, 'status');
    expect(run.code).toBe(1);
    expect(run.err[0]).toMatch(/^Error: no pude abrir la base de datos/);
  });

  it.each([
    ['no command', [], 'Falta el comando.'],
    ['an unknown command', ['borrar'], 'Comando desconocido: borrar'],
    ['a name every object has', ['toString'], 'Comando desconocido: toString'],
    ['an unknown option', ['rows', '--csv'], 'Opción desconocida: --csv'],
    ['an unknown short option', ['-x', 'rows'], 'Opción desconocida: -x'],
    ['an option without its value', ['status', '--data-dir'], 'Falta el valor de --data-dir.'],
    ['an option followed by another instead of its value', ['--now', '--json', 'rows'], 'Falta el valor de --now.'],
    ['a value given to a switch', ['rows', '--json=yes'], '--json no lleva valor.'],
    ['a time that is not ISO', ['--now', 'mañana', 'status'], '--now no es una fecha ISO válida: mañana'],
    ['extra arguments', ['export', 'x.db'], 'Sobran argumentos: x.db'],
  ])('exits 2 with one line for %s and where the help is', async (_case, args, message) => {
    const dataDir = tempDir();
    const run = await tipvora(dataDir, ...args);
    // The whole result is compared, so a wrong call prints nothing on standard output, where a
    // script could take it for data.
    expect(run).toEqual({ code: 2, out: [], err: [message, 'Usa tipvora --help para ver los comandos.'] });
    // Arguments are checked before the database is opened; otherwise a mistyped command would
    // leave an empty database in the folder.
    expect(existsSync(join(dataDir, 'tipvora_mobile.db'))).toBe(false);
  });

  // Each inner pair of brackets is one case whose single argument is the list of words for the
  // command. Help is recognised before or after the command name and after an option with a value.
  it.each([[['--help']], [['-h']], [['rows', '--help']], [['--data-dir', 'x', '-h', 'picks']]])(
    'prints the help in Spanish for %j and exits 0',
    async (args) => {
      const dataDir = tempDir();
      const run = await tipvora(dataDir, ...args);
      expect(run).toMatchObject({ code: 0, err: [] });
      expect(run.out.join('\n')).toMatch(/^Uso: tipvora .*\n\nComandos:\n {2}import \[ARCHIVO\]/);
      expect(run.out.join('\n')).toContain('-h, --help          esta ayuda');
      expect(existsSync(join(dataDir, 'tipvora_mobile.db'))).toBe(false);
    },
  );

  it('runs as the package bin', async () => {
    const bin = join(import.meta.dirname, '../../bin/tipvora.js');
    // A separate process shares no test helpers, so both folders are handed over through the
    // environment. Without them the run would use folders outside the test's own.
    const env = { ...process.env, TIPVORA_DATA_DIR: tempDir(), TIPVORA_STORAGE_ROOT: tempDir() };
    // The promise rejects on a non-zero exit code, so reaching the next line already shows that
    // the process ended with 0.
    const { stdout } = await promisify(execFile)(process.execPath, [bin, 'import', SAMPLE_CSV], { env });
    expect(stdout).toBe('CSV cargado: matches-sample.csv\n');
  });
});
