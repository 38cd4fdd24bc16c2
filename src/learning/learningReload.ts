// Rebuilds the learned model from the stored grades at every refresh.
import type { SqlDatabase, SqlRow } from '../platform/ports';
import { buildLearnedModel, FEEDBACK_COLUMNS } from './learnedModelBuilder';
import type { LearnedModel } from './learnedModel';

/** Read with the learned columns in the same pass, for the record and calibration of the picks. */
const PERFORMANCE_ONLY_COLUMNS = ['country', 'date_gmt', 'created_at'] as const;

export const READ_FEEDBACK_SQL = `SELECT ${[...FEEDBACK_COLUMNS, ...PERFORMANCE_ONLY_COLUMNS].join(', ')} FROM prediction_feedback`;

/** Every stored grade, in the order stored, with no condition. */
export function readFeedbackRows(db: SqlDatabase): Promise<SqlRow[]> {
  return db.query(READ_FEEDBACK_SQL);
}

/** One read of every grade; the model is built after that single wait. */
export async function loadLearningData(db: SqlDatabase): Promise<LearnedModel> {
  return buildLearnedModel(await readFeedbackRows(db));
}
