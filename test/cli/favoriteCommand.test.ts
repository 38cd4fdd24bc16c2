// `tipvora favorite` and `tipvora picks --list favorites` on the sample.
import Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BestPick } from '../../src/engine/bestPick';
import { stableNotificationId } from '../../src/favorites/notificationId';
import { writeCsv } from '../helpers/csv';
import { SAMPLE_CSV, tempDir } from '../helpers/testPlatform';
import { printedJson, tipvora } from './tipvora';

/**
 * The sample's kick-off times are fixed, so the clock is fixed too; with the real time the
 * reminders would some day be past and the tests would change their result.
 */
const NOW = ['--now', '2026-12-19T15:00:00Z'];

async function sampleDataDir(): Promise<string> {
  const dataDir = tempDir();
  expect((await tipvora(dataDir, 'import', SAMPLE_CSV)).code).toBe(0);
  return dataDir;
}

async function pickList(dataDir: string, list: string): Promise<BestPick[]> {
  return printedJson<BestPick[]>(await tipvora(dataDir, ...NOW, 'picks', '--json', '--list', list));
}

/**
 * The market can be overridden so that a test may spell it differently from the pick. The same
 * command adds and removes, depending on whether the favorite is already stored.
 */
const favoriteOf = (dataDir: string, pick: BestPick, market = pick.market) =>
  tipvora(dataDir, ...NOW, 'favorite', '--match-key', pick.match_key, '--market', market);

/**
 * Reads the table directly, so the tests see what was written and not what the command says about
 * it. The read-only handle is closed even if the query fails.
 */
function storedFavorites(dataDir: string): Record<string, unknown>[] {
  const db = new Database(join(dataDir, 'tipvora_mobile.db'), { readonly: true });
  try {
    return db.prepare('SELECT favorite_key, notify_at_ec FROM favorite_picks').all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

describe('tipvora favorite', () => {
  it('adds a current pick with its reminder, lists it, and takes it back in any letter case', async () => {
    const dataDir = await sampleDataDir();
    const pick = (await pickList(dataDir, 'all'))[0]!;
    // The number is derived from the favorite's key, so it can be worked out again when the
    // favorite is removed. That lets the cancellation below name the reminder scheduled here.
    const id = stableNotificationId(pick.favorite_key);

    const added = await favoriteOf(dataDir, pick);
    expect(added.code).toBe(0);
    // Two lines in a fixed order: first the reminder as it was scheduled, then the notice that the
    // favorite was saved.
    expect(added.out).toEqual([
      expect.stringMatching(
        new RegExp(
          `^Aviso ${id} programado para \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d \\(America/Guayaquil\\): Tu favorito empieza en 5 minutos\\. `,
        ),
      ),
      expect.stringMatching(/^Favorito guardado\. Aviso programado para \d{4}-\d\d-\d\d \d\d:\d\d EC\.$/),
    ]);
    // Cut out of the notice and compared with the stored column, so the time shown to the user and
    // the time kept for the reminder cannot drift apart.
    const reminderTime = /para (.*) EC\.$/.exec(added.out[1]!)![1];
    expect(storedFavorites(dataDir)).toEqual([{ favorite_key: pick.favorite_key, notify_at_ec: reminderTime }]);
    // The favorites list returns the full current pick, equal in every field to the one in the
    // list of all picks.
    expect(await pickList(dataDir, 'favorites')).toEqual([pick]);
    expect((await tipvora(dataDir, ...NOW, 'picks', '--list', 'favorites')).out).toHaveLength(2);

    // The market in capitals must still find the stored favorite. If case counted, this call would
    // not take back the one just added.
    const removed = await favoriteOf(dataDir, pick, pick.market.toUpperCase());
    expect(removed.code).toBe(0);
    expect(removed.out).toContain(`Aviso ${id} cancelado.`);
    expect(removed.out.at(-1)).toBe('Quitado de favoritos.');
    expect(storedFavorites(dataDir)).toEqual([]);
    expect((await tipvora(dataDir, ...NOW, 'picks', '--list', 'favorites')).out).toEqual([
      'No tienes picks favoritos todavía. Marca "Jugar" en una card.',
    ]);
  });

  it('stores a pick whose reminder time has passed without a reminder', async () => {
    const dataDir = await sampleDataDir();
    const pick = (await pickList(dataDir, 'all'))[0]!;
    // Same pick, but with a clock set after its reminder time. The favorite is stored all the
    // same, and the output holds no line about a scheduled reminder.
    const late = await tipvora(
      dataDir,
      '--now',
      '2026-12-31T00:00:00Z',
      'favorite',
      '--match-key',
      pick.match_key,
      '--market',
      pick.market,
    );
    expect(late).toMatchObject({ code: 0, out: ['Favorito guardado. No se pudo programar aviso porque la hora ya pasó.'] });
    expect(storedFavorites(dataDir)).toEqual([{ favorite_key: pick.favorite_key, notify_at_ec: '' }]);
  });

  it('takes back a favorite whose pick is gone, and refuses a pick that is not there', async () => {
    const dataDir = await sampleDataDir();
    const pick = (await pickList(dataDir, 'all'))[0]!;
    await favoriteOf(dataDir, pick);
    const [header, ...lines] = readFileSync(SAMPLE_CSV, 'utf8').trimEnd().split('\n');
    // Drops the lines that name both teams and keeps those with just one of them, so the other
    // matches of either team stay in the new file.
    const others = lines.filter((line) => !(line.includes(pick.home_team) && line.includes(pick.away_team)));
    await tipvora(dataDir, 'import', writeCsv(tempDir(), 'otros.csv', [header, ...others].join('\n')).path);
    // The import replaced the matches, and a favorite without a current pick is not listed. Its
    // row is still in the table, which is why the next call can remove it.
    expect(await pickList(dataDir, 'favorites')).toEqual([]);

    expect((await favoriteOf(dataDir, pick)).out.at(-1)).toBe('Quitado de favoritos.');
    expect(storedFavorites(dataDir)).toEqual([]);
    // The same words as the call before now fail: the favorite is gone and no current pick exists
    // to add. The message quotes the key and the market so that a typing error can be seen.
    const unknown = await favoriteOf(dataDir, pick);
    expect(unknown.code).toBe(1);
    expect(unknown.err).toEqual([
      `Error: no hay un pick actual ni un favorito guardado con la clave "${pick.match_key}" y el mercado "${pick.market}". Las claves están en: tipvora picks --json`,
    ]);
  });

  it('exits 1 with the reason when the favorite cannot be written, and stores nothing', async () => {
    const dataDir = await sampleDataDir();
    const pick = (await pickList(dataDir, 'all'))[0]!;
    const db = new Database(join(dataDir, 'tipvora_mobile.db'));
    // The trigger lives in the database file, so it also acts on the connection the command opens
    // later. It aborts the insert with SQLite's text for a full disk, which makes the failure
    // repeatable.
    db.exec("CREATE TRIGGER full BEFORE INSERT ON favorite_picks BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    db.close();
    const run = await favoriteOf(dataDir, pick);
    // No reminder line may appear in the output: a reminder for a favorite that was not stored
    // would have nothing to cancel it.
    expect(run).toEqual({ code: 1, out: ['Error: database or disk is full'], err: [] });
    expect(storedFavorites(dataDir)).toEqual([]);
  });

  it.each([
    ['no market', ['favorite', '--match-key', 'k'], 'favorite necesita --market.'],
    ['a filter', ['favorite', '--match-key', 'k', '--market', 'm', '--team', 'x'], 'favorite no admite la opción --team.'],
  ])('exits 2 for %s, before opening the database', async (_case, args, message) => {
    const dataDir = tempDir();
    const run = await tipvora(dataDir, ...args);
    expect(run.code).toBe(2);
    expect(run.err).toEqual([message, 'Usa tipvora --help para ver los comandos.']);
    // A missing or unsuitable option is found while reading the arguments, so the folder stays
    // without a database.
    expect(existsSync(join(dataDir, 'tipvora_mobile.db'))).toBe(false);
  });
});
