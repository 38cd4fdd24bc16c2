// Rebuilds the learned model from the stored grades at every refresh.
import type { SqlDatabase } from '../platform/ports';
import { buildLearnedModel, FEEDBACK_COLUMNS } from './learnedModelBuilder';
import type { LearnedModel } from './learnedModel';

export const READ_FEEDBACK_SQL = `SELECT ${FEEDBACK_COLUMNS.join(', ')} FROM prediction_feedback`;

/** One read of every grade, in the order stored; the model is built after that single wait. */
export async function loadLearningData(db: SqlDatabase): Promise<LearnedModel> {
  return buildLearnedModel(await db.query(READ_FEEDBACK_SQL));
}
