// The other operations of the menu and the cards: export the database, grade a pick by hand or
// take its grade back, the star, and the auto-grade run.
import { toggleFavoritePick } from '../favorites/favoriteToggle';
import { autoGradeFinishedPicks, checkAutoGrade, NO_KEY_MESSAGE, RUN_FAILED_PREFIX } from '../grading/autoGradeRun';
import {
  deletePredictionFeedback,
  FEEDBACK_REMOVED_MESSAGE,
  gradeSavedMessage,
  pickFeedbackKey,
  upsertPredictionFeedbackRaw,
} from '../learning/feedbackStore';
import { done, failed, failedWith, nothingToDo, type Outcome } from '../outcome/outcome';
import { exportDatabase } from '../store/databaseExport';
import type { KeptPick } from '../domain/keptPick';
import type { Command, CommandContext } from './runCommand';

/** The command `export`: "Exportar DB". */
export const EXPORT_DATABASE: Command = {
  holdsBusy: false,
  run: ({ db, dbPath, platform: { appFiles, sharedStorage, clock } }) => exportDatabase({ db, dbPath, appFiles, sharedStorage, clock }),
};

/** Said after the no-key notice where the menu's "API key" can keep one on the device. */
const DEVICE_KEY_HINT = ' Ponla en el menú, en API key.';

/** The checks of `autograde`: without a key, the notice says where this platform can take one. */
async function checkAutoGradeHere(context: CommandContext): Promise<Outcome | null> {
  const refused = await checkAutoGrade(context);
  if (refused?.notice !== NO_KEY_MESSAGE || !context.platform.deviceServiceKey) return refused;
  return failed(NO_KEY_MESSAGE + DEVICE_KEY_HINT);
}

/** What a second run and an import say while a run goes on. */
export const RUN_GOING_ON_MESSAGE = 'Ya hay una autoevaluación en curso: espera a que termine.';
export const IMPORT_WAITS_FOR_RUN_MESSAGE = 'Hay una autoevaluación en curso: carga el CSV cuando termine.';

/** The command `autograde`: the rest of the app stays usable while it runs; a second run waits. */
export const AUTO_GRADE: Command = {
  holdsBusy: false,
  holdsRun: true,
  waitsForRun: RUN_GOING_ON_MESSAGE,
  check: checkAutoGradeHere,
  // The grades it wrote are taken in by learning at once, also those of a run that ended early.
  writes: ['grades', 'answers'],
  failurePrefix: RUN_FAILED_PREFIX,
  run: autoGradeFinishedPicks,
};

/** A write, as done or as the failure's text. */
async function written(write: () => Promise<void>, doneNotice: string): Promise<Outcome> {
  try {
    await write();
    return done(doneNotice);
  } catch (error) {
    return failedWith(error);
  }
}

/**
 * The card's "Acertada" ("hit") and "Incorrecta" ("miss"): the next picks already learn from
 * it. A write the database refuses (read-only, full, locked) is reported; the grades stay.
 */
export function gradePick(pick: KeptPick, result: string): Command {
  return {
    holdsBusy: false,
    writes: ['grades'],
    run: async (context) => {
      const { db } = context;
      const key = pickFeedbackKey(pick);
      if (!db || key === null) return nothingToDo();
      // Marked before the write is sent, so a run grading this pick now never writes over it.
      context.results.noteHandGrade(key);
      return written(() => upsertPredictionFeedbackRaw(db, context.platform.clock, pick, result), gradeSavedMessage(result));
    },
  };
}

/** The card's "Quitar"; reported even when the pick had no grade. */
export function removeGrade(pick: KeptPick): Command {
  return {
    holdsBusy: false,
    writes: ['grades'],
    run: async (context) => {
      const { db } = context;
      const key = pickFeedbackKey(pick);
      if (!db || key === null) return nothingToDo();
      context.results.forgetHandGrade(key);
      return written(() => deletePredictionFeedback(db, key), FEEDBACK_REMOVED_MESSAGE);
    },
  };
}

/** The card's star: adds or removes the favorite and its reminder, then says so. */
export function toggleFavorite(pick: KeptPick): Command {
  return { holdsBusy: false, writes: ['favorites'], run: (context) => toggleFavoritePick(context, pick) };
}
