// `tipvora autograde`: the menu's "Autoevaluar con API" from the command line, with its notice
// printed as the screen shows it. Only a run that was done exits 0.
import { NO_KEY_MESSAGE } from '../grading/autoGradeRun';
import { CommandFailure, expectArgs, type Command } from './command';
import { cliResultsService } from './resultsServiceSettings';

/** The screen's key notice names the app's setting; the command line says where its key goes. */
export const MISSING_KEY_HINT = 'Error: falta la API key: ponla en TIPVORA_API_FOOTBALL_KEY o en un archivo con --api-key-file.';

export const autogradeCommand: Command = {
  options: ['api-key-file', 'api-base-url'],
  resultsService: cliResultsService,
  prepare(options) {
    expectArgs(options, 0);
    return async (state) => {
      const outcome = await state.autoGradeFinishedPicksFromApi();
      if (outcome.notice === NO_KEY_MESSAGE) throw new CommandFailure(MISSING_KEY_HINT);
      return outcome;
    };
  },
};
