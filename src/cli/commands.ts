// The commands of `tipvora`, each a thin call into the core session, one for each of the command
// table's: a command missing here, or one the table does not name, is a type error.
import type { CliCommandName } from '../app/commandTable';
import { EXPORT_DATABASE } from '../app/commands';
import { LOAD_LATEST_CSV, PICK_CSV } from '../app/csvCommands';
import { runCommand } from '../app/runCommand';
import { done, nothingToDo } from '../outcome/outcome';
import { DATABASE_MISSING_MESSAGE } from '../store/databaseExport';
import { autogradeCommand } from './autogradeCommand';
import { backtestCommand } from './backtestCommand';
import { expectArgs, type Command, type FileCommand } from './command';
import { exampleCommand } from './exampleCommand';
import { favoriteCommand } from './favoriteCommand';
import { gradeCommand } from './gradeCommand';
import { learningJson, learningSummary } from './learningReport';
import { describeRow, matchesCommand, picksCommand } from './listCommands';
import { reportCommand } from './reportCommand';

/** The commands that work on files alone and open no database. */
type FileCommandName = Extract<CliCommandName, 'backtest' | 'example'>;

export const COMMANDS: Readonly<Record<Exclude<CliCommandName, FileCommandName>, Command>> = {
  import: {
    options: [],
    // It prints only how the import went.
    readsStoredData: false,
    prepare(options) {
      expectArgs(options, 1);
      // The picker was handed the path at start-up; without one the newest known CSV is loaded.
      return (session) => runCommand(session, options.args.length === 1 ? PICK_CSV : LOAD_LATEST_CSV);
    },
  },
  export: {
    options: [],
    // Opening would create an empty database, and exporting that would pass for a backup.
    withoutDatabase: nothingToDo(DATABASE_MISSING_MESSAGE),
    prepare(options) {
      expectArgs(options, 0);
      return (session) => runCommand(session, EXPORT_DATABASE);
    },
  },
  rows: {
    options: ['json'],
    prepare(options) {
      expectArgs(options, 0);
      return async (session, output) => {
        const { matches } = session.snapshot;
        if (options.json) output.out(JSON.stringify(matches, null, 2));
        else if (matches.length === 0) output.out('No hay partidos guardados.');
        else for (const row of matches) output.out(describeRow(row));
        return done();
      };
    },
  },
  matches: matchesCommand,
  picks: picksCommand,
  grade: gradeCommand,
  favorite: favoriteCommand,
  autograde: autogradeCommand,
  learning: {
    options: ['json'],
    prepare(options) {
      expectArgs(options, 0);
      return async (session, output) => {
        const { model } = session.snapshot;
        if (options.json) output.out(learningJson(model));
        else for (const line of learningSummary(model)) output.out(line);
        return done();
      };
    },
  },
  report: reportCommand,
  status: {
    options: [],
    prepare(options) {
      expectArgs(options, 0);
      return async (session, output) => {
        output.out(`Partidos: ${session.snapshot.matchCount}`);
        output.out(`Carpeta de datos: ${options.dataDir}`);
        output.out(`Base de datos: ${session.dbPath ?? ''}`);
        return done();
      };
    },
  },
};

export const FILE_COMMANDS: Readonly<Record<FileCommandName, FileCommand>> = {
  backtest: backtestCommand,
  example: exampleCommand,
};
