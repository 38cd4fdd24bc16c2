// What an import says of the matches its file shows already played: how many picks an auto-grade
// run started now would grade from their own rows, with no request.
import { countRowGradablePicks, type RowGradingHost } from '../grading/autoGradeRun';
import { readPlayedRows } from '../grading/rowGradedPicks';
import type { SqlDatabase } from '../platform/ports';
import { loadSnapshot } from './dataSnapshot';
import type { CommandContext } from './runCommand';

export function playedPicksText(count: number): string {
  return count > 0 ? ` • ${count} partidos ya jugados: usa Autoevaluar para calificarlos.` : '';
}

/** The picks and grades of the state, or read now by a command that reads no stored data. */
async function picksAndGrades(context: CommandContext, db: SqlDatabase): Promise<RowGradingHost> {
  if (context.readsStoredData) return context;
  const { bestPicks, model } = await loadSnapshot(db, new Map());
  return { bestPicks, platform: context.platform, feedbackResults: model.feedbackResults };
}

/** The import notice's last part; empty when no pick would be graded from its row. */
export async function playedPicksPart(context: CommandContext): Promise<string> {
  const db = context.db;
  if (!db) return '';
  const rows = await readPlayedRows(db);
  if (rows.size === 0) return '';
  return playedPicksText(await countRowGradablePicks(await picksAndGrades(context, db), db, rows));
}
