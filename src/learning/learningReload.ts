// Rebuilds the learned model from the stored grades at every refresh.
import type { SqlDatabase } from '../platform/ports';
import { GRADE_COLUMNS, type GradeRow } from './gradeRows';
import { buildLearnedModel } from './learnedModelBuilder';
import type { LearnedModel } from './learnedModel';

export const READ_FEEDBACK_SQL = `SELECT ${GRADE_COLUMNS.join(', ')} FROM prediction_feedback`;

/** Every stored grade, in the order stored, with no condition; each as its values, not an object. */
export function readFeedbackRows(db: SqlDatabase): Promise<GradeRow[]> {
  return db.queryRaw(READ_FEEDBACK_SQL);
}

/** One read of every grade; the model is built after that single wait. */
export async function loadLearningData(db: SqlDatabase): Promise<LearnedModel> {
  return buildLearnedModel(await readFeedbackRows(db));
}
