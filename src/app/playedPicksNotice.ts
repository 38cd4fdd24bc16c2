// What an import says of the matches its file shows already played: how many picks an auto-grade
// run started now would grade from their own rows, with no request.
import { countRowGradablePicks, type RowGradingHost } from '../grading/autoGradeRun';
import { readRowResults } from '../store/rowResults';
import type { SqlDatabase } from '../platform/ports';
import { loadSnapshot } from './dataSnapshot';
import type { CommandContext } from './runCommand';

/** The picks and grades as the import left them: the session's, refreshed by the runner, or read now where it refreshes nothing. */
async function picksAndGrades(context: CommandContext, db: SqlDatabase): Promise<RowGradingHost> {
  if (context.keepsDataCurrent) return context;
  const { bestPicks, model } = await loadSnapshot(db, { current: context.columnAliases });
  return { bestPicks, platform: context.platform, feedbackResults: model.feedbackResults };
}

export function playedPicksText(count: number): string {
  return count > 0 ? ` • ${count} partidos ya jugados: usa Autoevaluar para calificarlos.` : '';
}

/** The import notice's last part, from the data as the import left it; empty when no pick would be graded from its row. */
export async function playedPicksPart(context: CommandContext): Promise<string> {
  const db = context.db;
  if (!db) return '';
  // The columns the import left: read by the import itself, not again.
  const rows = await readRowResults(db, context.columnAliases);
  if (rows.size === 0) return '';
  return playedPicksText(await countRowGradablePicks(await picksAndGrades(context, db), db, rows));
}
