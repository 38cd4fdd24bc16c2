// `tipvora autograde`: the menu's "Autoevaluar con API" from the command line, with its notice
// printed as the screen shows it, or with `--json` the run's counts and requests. Only a run that
// was done exits 0, and only one runs at a time on a database.
import { AUTO_GRADE } from '../app/commands';
import type { AppSession } from '../app/appSession';
import { performCommand, runCommand } from '../app/runCommand';
import { NO_KEY_MESSAGE, RUN_FAILED_PREFIX } from '../grading/autoGradeRun';
import { failed, failedWith, type Outcome } from '../outcome/outcome';
import { claimAutogradeLock, RUN_IN_PROGRESS_NOTICE, type AutogradeLock } from './autogradeLock';
import { CommandFailure, expectArgs, type CliOutput, type Command, type CommandRun } from './command';
import { cliResultsService } from './resultsServiceSettings';
import { showProgressOnTerminal } from './terminalProgress';

/** The screen's key notice names the app's setting; the command line says where its key goes. */
export const MISSING_KEY_HINT = 'Error: falta la API key: ponla en TIPVORA_API_FOOTBALL_KEY o en un archivo con --api-key-file.';

/** The notice and the run's report, without printing the notice on its own line. */
async function runAsJson(session: AppSession, output: CliOutput): Promise<Outcome> {
  const outcome = await performCommand(session, AUTO_GRADE);
  if (outcome.notice === NO_KEY_MESSAGE) throw new CommandFailure(MISSING_KEY_HINT);
  output.out(JSON.stringify({ notice: outcome.notice, ...session.results.progress.lastReport }, null, 2));
  return outcome;
}

/** Says the outcome of a run that did not start, as the run would have said it. */
function refusal(outcome: Outcome, asJson: boolean, session: AppSession, output: CliOutput): Outcome {
  if (asJson) output.out(JSON.stringify({ notice: outcome.notice }, null, 2));
  else session.report(outcome);
  return outcome;
}

/** The run, or its notice alone when another process is running one on the same database. */
function oneAtATime(run: CommandRun, asJson: boolean): CommandRun {
  return async (session, output) => {
    if (!session.db) return run(session, output);
    let lock: AutogradeLock | null;
    try {
      lock = await claimAutogradeLock(session.db);
    } catch (error) {
      return refusal(failedWith(error, RUN_FAILED_PREFIX), asJson, session, output);
    }
    if (!lock) return refusal(failed(RUN_IN_PROGRESS_NOTICE), asJson, session, output);
    try {
      return await run(session, output);
    } finally {
      await lock.release();
    }
  };
}

export const autogradeCommand: Command = {
  options: ['json', 'api-key-file', 'api-base-url'],
  resultsService: cliResultsService,
  prepare(options) {
    expectArgs(options, 0);
    return oneAtATime(async (session, output) => {
      const hideProgress = showProgressOnTerminal(session.results.progress);
      try {
        if (options.json) return await runAsJson(session, output);
        const outcome = await runCommand(session, AUTO_GRADE);
        if (outcome.notice === NO_KEY_MESSAGE) throw new CommandFailure(MISSING_KEY_HINT);
        return outcome;
      } finally {
        hideProgress();
      }
    }, options.json);
  },
};
