// One handler per command, each a thin call into the app state.
import type { HomePageState } from '../app/HomePageState';
import type { MatchRow } from '../store/canonicalColumns';
import { toEcuadorTime } from '../time/matchTime';
import { learningJson, learningSummary } from './learningReport';
import { UsageError, type CliOptions } from './options';

export interface CliOutput {
  out(line: string): void;
}

type Handler = (state: HomePageState, options: CliOptions, output: CliOutput) => Promise<void>;

function expectArgs(options: CliOptions, most: number): void {
  if (options.args.length > most) throw new UsageError(`Sobran argumentos: ${options.args.slice(most).join(' ')}`);
}

function describeRow(row: MatchRow): string {
  const kickOff = toEcuadorTime(row.date_gmt) || 'sin hora';
  return `${row.id}\t${kickOff}\t${row.country ?? ''} · ${row.league ?? ''}\t${row.home_team ?? ''} vs ${row.away_team ?? ''}`;
}

export const COMMANDS: Readonly<Record<string, Handler>> = {
  async import(state, options) {
    expectArgs(options, 1);
    // The picker was handed the path at start-up; without one the newest known CSV is loaded.
    await (options.args.length === 1 ? state.pickCsvManually() : state.loadLatestCsvAutomatically());
  },
  async export(state, options) {
    expectArgs(options, 0);
    await state.exportDatabaseFile();
  },
  async rows(state, options, output) {
    expectArgs(options, 0);
    if (options.json) {
      output.out(JSON.stringify(state.matches, null, 2));
      return;
    }
    if (state.matches.length === 0) output.out('No hay partidos guardados.');
    for (const row of state.matches) output.out(describeRow(row));
  },
  async learning(state, options, output) {
    expectArgs(options, 0);
    if (options.json) output.out(learningJson(state.learnedModel));
    else for (const line of learningSummary(state.learnedModel)) output.out(line);
  },
  async status(state, options, output) {
    expectArgs(options, 0);
    output.out(`Partidos: ${state.matchCount}`);
    output.out(`Carpeta de datos: ${options.dataDir}`);
    output.out(`Base de datos: ${state.dbPath ?? ''}`);
  },
};
