// A stored grade as the learning reload reads it: the values of one row of `prediction_feedback`
// in a fixed column order. Thousands of grades are read at every refresh, and a list of values
// per row costs far less to read and to walk than an object per row.
import type { SqlValue } from '../platform/ports';

/** Where each column read sits in a grade's values. */
export const GRADE = {
  market: 0,
  league: 1,
  home_team: 2,
  away_team: 3,
  result: 4,
  feedback_key: 5,
  probability: 6,
  odds: 7,
  // Read with the learned columns in the same pass, for the record and calibration of the picks.
  country: 8,
  date_gmt: 9,
  created_at: 10,
} as const;

export type GradeColumn = keyof typeof GRADE;

/** The columns in the order of their positions, as the read selects them. */
export const GRADE_COLUMNS = (Object.keys(GRADE) as GradeColumn[]).sort((a, b) => GRADE[a] - GRADE[b]);

/** One stored grade: its values in `GRADE_COLUMNS` order. */
export type GradeRow = readonly SqlValue[];

/** A grade given by column names (a test's, another tool's) as the read would give it; a missing column is NULL. */
export function gradeRowOf(record: Readonly<Partial<Record<GradeColumn, SqlValue>>>): GradeRow {
  return GRADE_COLUMNS.map((column) => record[column] ?? null);
}
