// Rebuilds the learned model from the stored grades at every refresh.
import type { SqlDatabase } from '../platform/ports';
import { emptyLearnedModel, type LearnedModel } from './learnedModel';

// Grades are not read into corrections yet, so every pick starts from its plain probability.
export async function loadLearningData(_db: SqlDatabase): Promise<LearnedModel> {
  return emptyLearnedModel();
}
