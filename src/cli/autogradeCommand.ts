// `tipvora autograde`: the menu's "Autoevaluar con API" from the command line. Its notice is
// printed as the screen shows it; a failed run's notice begins with "Error" and exits 1.
import { CommandFailure, expectArgs, type Command } from './command';
import { cliResultsService } from './resultsServiceSettings';

export const MISSING_KEY_HINT = 'Error: falta la API key: ponla en TIPVORA_API_FOOTBALL_KEY o en un archivo con --api-key-file.';

export const autogradeCommand: Command = {
  options: ['api-key-file', 'api-base-url'],
  resultsService: cliResultsService,
  prepare(options) {
    expectArgs(options, 0);
    return async (state) => {
      if ((await state.autoGradeFinishedPicksFromApi()) === 'no_key') throw new CommandFailure(MISSING_KEY_HINT);
    };
  },
};
