/*
 * Runs the picks, matches and grade commands in-process against a real database in a temporary
 * folder, and checks exit codes, printed text and stored grades. Tests that need data import the
 * sample CSV first and then pin the clock. The unfiltered pick list usually serves as the
 * reference: a filtered run must equal the same list narrowed in the test, order included. Grades
 * are read back through a separate run of the learning command, so the checks see what was stored.
 * The usage-error cases skip the import, because they must fail while no database exists.
 */
import Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BestPick } from '../../src/engine/bestPick';
import type { MatchRow } from '../../src/store/canonicalColumns';
import { ecTimeToMinutes, toEcuadorTime } from '../../src/time/matchTime';
import { BEST_PICK_KEYS } from '../helpers/bestPickKeys';
import { writeCsv } from '../helpers/csv';
import { SAMPLE_CSV, tempDir } from '../helpers/testPlatform';
import { printedJson, tipvora } from './tipvora';

/**
 * Pins the clock so results do not depend on the day the tests run. 15:00 UTC is 10:00 in Ecuador,
 * the value the matches test uses as its cut-off.
 */
const NOW = ['--now', '2026-12-19T15:00:00Z'];

/**
 * Checks the import's exit code here, so a broken import fails at once instead of surfacing later
 * as an empty list.
 */
async function sampleDataDir(): Promise<string> {
  const dataDir = tempDir();
  expect((await tipvora(dataDir, 'import', SAMPLE_CSV)).code).toBe(0);
  return dataDir;
}

/**
 * Expects success with nothing on err, so a test that wants a refusal has to call tipvora
 * directly. Extra arguments go after the command name and become its filters.
 */
async function picks(dataDir: string, ...args: string[]): Promise<BestPick[]> {
  const run = await tipvora(dataDir, ...NOW, 'picks', '--json', ...args);
  expect(run).toMatchObject({ code: 0, err: [] });
  return printedJson<BestPick[]>(run);
}

/**
 * Drops the date and keeps only the clock time in Ecuador: a kick-off at 1:00am GMT is 20:00
 * there, which gives 1200.
 */
const minuteOfDay = (record: { date_gmt?: string | null }): number => ecTimeToMinutes(toEcuadorTime(record.date_gmt ?? ''));
/**
 * Compares each record with the one before it. Equal minutes pass, and so does an empty list,
 * which is why callers also check the length.
 */
const inKickoffOrder = (records: readonly { date_gmt?: string | null }[]): boolean =>
  records.every((record, i) => i === 0 || minuteOfDay(records[i - 1]!) <= minuteOfDay(record));

describe('tipvora picks', () => {
  it('prints every best pick with all its keys in order, as JSON and as a table', async () => {
    const dataDir = await sampleDataDir();
    const all = await picks(dataDir);
    // Without this floor, the key check in the loop below would pass on an empty list.
    expect(all.length).toBeGreaterThan(50);
    // Object.keys follows insertion order and arrays are compared position by position, so a
    // reordered key fails as well as a missing one.
    for (const pick of all) expect(Object.keys(pick)).toEqual(BEST_PICK_KEYS);
    expect(inKickoffOrder(all)).toBe(true);
    // Makes sure the sample really covers picks without a price, where odds and value are both
    // null.
    expect(all.some((pick) => pick.odds === null && pick.value === null)).toBe(true);
    expect(all[0]).toMatchObject({
      row_id: expect.any(Number),
      match_key: expect.any(String),
      probability: expect.any(Number),
      market_bad_run: false,
    });

    const table = (await tipvora(dataDir, ...NOW, 'picks')).out;
    // One header line plus one line per pick.
    expect(table).toHaveLength(all.length + 1);
    expect(table[0]).toMatch(/^Hora \(Ecuador\) +Partido +Mercado +Prob\. +Cuota +Perfil$/);
    const first = all[0]!;
    const percent = `${(first.probability * 100).toFixed(1)}%`;
    const odds = first.odds === null ? '-' : first.odds.toFixed(2);
    // Cells are padded with spaces, so splitting on runs of two or more recovers them, while
    // single spaces inside a cell, as in "A vs B", stay intact. The first table row must also be
    // the first JSON pick.
    expect(table[1]!.split(/ {2,}/)).toEqual([
      toEcuadorTime(first.date_gmt),
      `${first.home_team} vs ${first.away_team}`,
      first.market,
      percent,
      odds,
      first.profile,
    ]);
  });

  it('filters by country, market family, hours across midnight and team, as the filters bar does', async () => {
    const dataDir = await sampleDataDir();
    const all = await picks(dataDir);
    const italianCards = await picks(dataDir, '--country', 'italy', '--market', 'tarjetas');
    expect(italianCards.length).toBeGreaterThan(0);
    // The country is given in lower case yet must match "Italy", and the family "tarjetas" must
    // select the markets whose name contains "tarjeta".
    expect(italianCards).toEqual(all.filter((pick) => pick.country === 'Italy' && pick.market.toLowerCase().includes('tarjeta')));

    const night = await picks(dataDir, '--from', '22:00', '--to', '2:00');
    expect(night.length).toBeGreaterThan(0);
    // The window starts later than it ends, so it wraps past midnight and the two bounds are
    // joined with "or". 23:30 (1410) passes the first, 1:15 (75) passes the second, and noon (720)
    // passes neither. Both ends are inclusive.
    expect(night).toEqual(all.filter((pick) => minuteOfDay(pick) >= 22 * 60 || minuteOfDay(pick) <= 2 * 60));

    const team = all[0]!.away_team;
    // The padding and capitals must be ignored, and the team may play at home or away.
    expect(await picks(dataDir, '--team', ` ${team.toUpperCase()} `)).toEqual(
      all.filter((pick) => pick.home_team.includes(team) || pick.away_team.includes(team)),
    );
    // A country that is not stored exits with 1, not with the 2 of a usage error, and the message
    // lists the countries that can be chosen.
    expect(await tipvora(dataDir, ...NOW, 'picks', '--country', 'Narnia')).toMatchObject({
      code: 1,
      err: [
        'No hay partidos guardados con el país "Narnia". Países: Argentina, Brazil, Ecuador, England, Germany, Italy, Netherlands, Spain.',
      ],
    });
  });

  it('prints the Top 10 and the ticket lists, each with its own empty-list sentence', async () => {
    const dataDir = await sampleDataDir();
    const all = await picks(dataDir);
    const ids = new Set(all.map((pick) => pick.row_id));
    const top10 = await picks(dataDir, '--list', 'top10');
    expect(top10).toHaveLength(10);
    // The Top 10 may only contain rows that are also in the full list.
    expect(top10.every((pick) => ids.has(pick.row_id))).toBe(true);
    const conservative = await picks(dataDir, '--list', 'conservative');
    expect(conservative.length).toBeGreaterThan(0);
    expect(conservative.length).toBeLessThanOrEqual(5);
    expect(conservative.every((pick) => pick.profile === 'SEGURIDAD' && pick.probability >= 0.83)).toBe(true);
    // Safety scores must run from highest to lowest. map builds a new array, so the in-place sort
    // changes only the expected side.
    expect(conservative.map((pick) => pick.safety_score)).toEqual(conservative.map((pick) => pick.safety_score).sort((a, b) => b - a));

    // No team matches this text, so each list comes out empty and prints its own sentence.
    const none = ['--team', 'ningún equipo así'];
    expect((await tipvora(dataDir, ...NOW, 'picks', ...none)).out).toEqual(['No hay picks calculados con ese filtro.']);
    expect((await tipvora(dataDir, ...NOW, 'picks', '--list', 'top10', ...none)).out).toEqual(['No hay top picks del día con ese filtro.']);
    expect((await tipvora(dataDir, ...NOW, 'picks', '--list', 'aggressive', ...none)).out).toEqual([
      'No hay tickets agresivos con ese filtro.',
    ]);
  });
});

describe('tipvora matches', () => {
  it('prints the matches not yet kicked off, in kick-off order, after the filters', async () => {
    const dataDir = await sampleDataDir();
    const run = await tipvora(dataDir, ...NOW, 'matches', '--json');
    const upcoming = printedJson<MatchRow[]>(run);
    const stored = printedJson<MatchRow[]>(await tipvora(dataDir, 'rows', '--json'));
    const nowInEcuador = '2026-12-19 10:00';
    // The times are compared as text, which follows time order only while toEcuadorTime returns
    // year-first, zero-padded values. A match kicking off at exactly 10:00 still counts as
    // upcoming.
    expect(upcoming).toHaveLength(stored.filter((row) => toEcuadorTime(row.date_gmt) >= nowInEcuador).length);
    // Proves that the sample holds matches already started, so the clock really removed something.
    expect(upcoming.length).toBeLessThan(stored.length);
    expect(inKickoffOrder(upcoming)).toBe(true);

    const lines = (await tipvora(dataDir, ...NOW, 'matches', '--league', 'LIGA PRO', '--team', 'emelec')).out;
    expect(lines.length).toBeGreaterThan(0);
    // Each line holds a numeric id, the Ecuador time, country and league, and the teams, separated
    // by tabs. Both filters were typed in a different letter case from the printed names.
    expect(lines.every((line) => /^\d+\t\d{4}-\d\d-\d\d \d\d:\d\d\tEcuador · Liga Pro\t.*Emelec/.test(line))).toBe(true);
    expect((await tipvora(dataDir, '--now', '2027-01-01T00:00:00Z', 'matches')).out).toEqual(['No hay partidos próximos con ese filtro.']);
  });
});

describe('tipvora grade', () => {
  const feedbackResults = async (dataDir: string): Promise<Record<string, string>> =>
    printedJson<{ feedbackResults: Record<string, string> }>(await tipvora(dataDir, 'learning', '--json')).feedbackResults;

  it('marks a current pick by its match key and market in any letter case, then takes the mark back', async () => {
    const dataDir = await sampleDataDir();
    const pick = (await picks(dataDir))[0]!;
    // Grades are stored under the match key and market joined by "|", all in lower case.
    const key = `${pick.match_key}|${pick.market}`.toLowerCase();
    // The match key is sent in capitals on purpose, to show that its letter case does not matter.
    const grade = (result: string) =>
      tipvora(dataDir, ...NOW, 'grade', '--match-key', pick.match_key.toUpperCase(), '--market', pick.market, '--result', result);

    expect(await grade('hit')).toEqual({ code: 0, out: ['Marcado como acertada. La app ya lo toma para ajustar ese mercado.'], err: [] });
    expect(await feedbackResults(dataDir)).toEqual({ [key]: 'hit' });
    expect((await grade('miss')).out).toEqual(['Marcado como incorrecta. La app ya lo toma para corregir ese mercado.']);
    // Grading the same pick again replaces the earlier mark: there is still one entry, now a miss.
    expect(await feedbackResults(dataDir)).toEqual({ [key]: 'miss' });
    expect(await grade('remove')).toEqual({ code: 0, out: ['Resultado eliminado del aprendizaje.'], err: [] });
    expect(await feedbackResults(dataDir)).toEqual({});
  });

  it('takes back a stored grade whose pick is gone, and refuses to grade a pick that is not there', async () => {
    const dataDir = await sampleDataDir();
    const pick = (await picks(dataDir))[0]!;
    const grade = (result: string) =>
      tipvora(dataDir, ...NOW, 'grade', '--match-key', pick.match_key, '--market', pick.market, '--result', result);
    await grade('miss');
    // A new import without that match: its pick is gone, its grade stays.
    const [header, ...lines] = readFileSync(SAMPLE_CSV, 'utf8').trimEnd().split('\n');
    // Drops only the lines naming both teams, so other matches of either team remain. The header
    // was split off beforehand and is put back for the import.
    const others = lines.filter((line) => !(line.includes(pick.home_team) && line.includes(pick.away_team)));
    await tipvora(dataDir, 'import', writeCsv(tempDir(), 'otros.csv', [header, ...others].join('\n')).path);

    // Grading needs a pick in the current list, whereas removing needs only a stored grade. That
    // is why the same key is refused here and accepted below.
    const unknown = await grade('hit');
    expect(unknown.code).toBe(1);
    expect(unknown.err).toEqual([
      `Error: no hay un pick actual con la clave "${pick.match_key}" y el mercado "${pick.market}". Las claves están en: tipvora picks --json`,
    ]);
    expect((await grade('remove')).out).toEqual(['Resultado eliminado del aprendizaje.']);
    expect(await feedbackResults(dataDir)).toEqual({});
    // The grade is already gone, so a second removal has nothing to delete and exits with 1.
    expect((await grade('remove')).code).toBe(1);
  });

  it('exits 1 with the reason, and no stack trace, when the grade cannot be written', async () => {
    const dataDir = await sampleDataDir();
    const pick = (await picks(dataDir))[0]!;
    const db = new Database(join(dataDir, 'tipvora_mobile.db'));
    // A trigger stands in for a full disk at the write.
    db.exec("CREATE TRIGGER refuse BEFORE INSERT ON prediction_feedback BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    // The trigger is saved in the database file, so it still applies when the command opens its
    // own connection after this one is closed.
    db.close();
    const run = await tipvora(dataDir, ...NOW, 'grade', '--match-key', pick.match_key, '--market', pick.market, '--result', 'hit');
    expect(run).toEqual({ code: 1, out: ['Error: database or disk is full'], err: [] });
    // The refused insert must leave no partial grade behind.
    expect(await feedbackResults(dataDir)).toEqual({});
  });
});

describe('usage errors of the pick commands', () => {
  // Each row holds the case name, the arguments and a piece of the expected message. Only a piece
  // is needed because the message is matched with stringContaining.
  it.each([
    ['an unknown list', ['picks', '--list', 'top20'], '--list no es una lista válida: top20'],
    ['a market that is no family', ['picks', '--market', 'BTTS Sí'], '--market no es una familia de mercados: BTTS Sí'],
    ['an hour past 23', ['picks', '--from', '24:00'], '--from no es una hora válida (HH:MM, de 00:00 a 23:59): 24:00'],
    ['a minute past 59', ['matches', '--to', '21:60'], '--to no es una hora válida'],
    ['a time that is not HH:MM', ['matches', '--from', '7pm'], '--from no es una hora válida'],
    [
      'a result other than hit, miss or remove',
      ['grade', '--match-key', 'k', '--market', 'm', '--result', 'win'],
      '--result no es válido: win',
    ],
    ['a grade without its match key and market', ['grade', '--result', 'hit'], 'grade necesita --match-key, --market.'],
    ['an option another command takes', ['rows', '--list', 'top10'], 'rows no admite la opción --list.'],
    [
      'filters on grade',
      ['grade', '--match-key', 'k', '--market', 'm', '--result', 'hit', '--team', 'x'],
      'grade no admite la opción --team.',
    ],
    ['extra arguments', ['picks', 'top10'], 'Sobran argumentos: top10'],
  ])('exits 2 for %s, before opening the database', async (_case, args, message) => {
    const dataDir = tempDir();
    const run = await tipvora(dataDir, ...args);
    expect(run.code).toBe(2);
    expect(run.err).toEqual([expect.stringContaining(message), 'Usa tipvora --help para ver los comandos.']);
    // The folder starts empty, so a missing database file shows that the arguments were rejected
    // before anything was opened.
    expect(existsSync(join(dataDir, 'tipvora_mobile.db'))).toBe(false);
  });
});
