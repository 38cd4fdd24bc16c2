// `tipvora example [--played] [--days N] [FILE]`: writes a fresh example file to try the app on:
// upcoming matches from tomorrow on, or, with --played, the played matches of the last days.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { done, failedWith } from '../outcome/outcome';
import { buildExampleFile, DEFAULT_PLAYED_DAYS, DEFAULT_UPCOMING_DAYS, exampleFileName } from '../store/exampleFile';
import type { FileCommand } from './command';
import { UsageError, type CliOptions } from './options';

/** Beyond a year of days a file is no example. */
const MOST_DAYS = 366;

function daysOf(options: CliOptions): number {
  const text = options.texts.days;
  if (text === undefined) return options.played ? DEFAULT_PLAYED_DAYS : DEFAULT_UPCOMING_DAYS;
  const days = Number(text);
  if (!/^\d+$/.test(text) || days < 1 || days > MOST_DAYS)
    throw new UsageError(`--days debe ser un número entero de 1 a ${MOST_DAYS}: ${text}`);
  return days;
}

export const exampleCommand: FileCommand = {
  options: ['played', 'days'],
  prepare(options) {
    const days = daysOf(options);
    const [file, ...extra] = options.args;
    if (extra.length > 0) throw new UsageError(`Sobran argumentos: ${extra.join(' ')}`);
    const path = resolve(file ?? exampleFileName(options.played));
    return async () => {
      const example = buildExampleFile({ nowMs: options.nowMs ?? Date.now(), played: options.played, days });
      try {
        await writeFile(path, example.text, 'utf8');
      } catch (error) {
        return failedWith(error);
      }
      const kind = options.played ? 'jugados, con resultados' : 'por jugar';
      return done(`Ejemplo escrito: ${path} (${example.rows} partidos ${kind}, del ${example.firstDate} al ${example.lastDate})`);
    };
  },
};
