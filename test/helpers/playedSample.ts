// The sample matches as a file of the same export after the matches were played: most rows are
// "complete" with their results, corners only on some, cards on none, so that some picks can be
// graded from their rows and others cannot.
import { readFileSync } from 'node:fs';
import Papa from 'papaparse';
import { SAMPLE_CSV } from './testPlatform';

export const RESULT_HEADERS = [
  'Result - Home Team Goals',
  'Result - Away Team Goals',
  'HTHG',
  'HTAG',
  'Home Team Corners',
  'Away Team Corners',
];

/** The results of data row `index` (0 first): null for a row still upcoming. */
export function playedResults(
  index: number,
): { goals: [number, number]; halfTime: [number, number]; corners: [number, number] | null } | null {
  if (index % 3 === 2) return null;
  const goals: [number, number] = [index % 3, (index + 1) % 2];
  const halfTime: [number, number] = [Math.min(goals[0], index % 2), 0];
  const corners: [number, number] | null = index % 2 === 0 ? (index % 4 === 0 ? [5, 4] : [3, 4]) : null;
  return { goals, halfTime, corners };
}

export function playedSampleText(): string {
  const [headers, ...rows] = Papa.parse<string[]>(readFileSync(SAMPLE_CSV, 'utf8').trim()).data;
  const status = headers!.indexOf('Match Status');
  const played = rows.map((cells, index) => {
    const results = playedResults(index);
    const copy = [...cells];
    copy[status] = results ? 'complete' : 'incomplete';
    if (!results) return [...copy, '', '', '', '', '', ''];
    const corners = results.corners ?? [null, null];
    return [...copy, ...results.goals, ...results.halfTime, ...corners].map((cell) => (cell === null ? '' : String(cell)));
  });
  return `${Papa.unparse([[...headers!, ...RESULT_HEADERS], ...played], { newline: '\n' })}\n`;
}
