// `tipvora grade`: the pick card's "Acertada", "Incorrecta" and "Quitar" for one current pick,
// named by its match key and market.
import { gradePick, removeGrade } from '../app/commands';
import type { AppSession } from '../app/appSession';
import { runCommand } from '../app/runCommand';
import type { BestPick } from '../engine/bestPick';
import type { Outcome } from '../outcome/outcome';
import { feedbackKey } from '../learning/learningKeys';
import { CommandFailure, expectArgs, type Command } from './command';
import { UsageError, type CliOptions, type CommandTextOption } from './options';

/** All three are required. */
const GRADE_OPTIONS = ['match-key', 'market', 'result'] as const satisfies readonly CommandTextOption[];
const RESULTS = ['hit', 'miss', 'remove'] as const;
type GradeResult = (typeof RESULTS)[number];

interface GradeRequest {
  readonly matchKey: string;
  readonly market: string;
  readonly result: GradeResult;
}

const isGradeResult = (text: string): text is GradeResult => (RESULTS as readonly string[]).includes(text);

function parseGradeRequest(options: CliOptions): GradeRequest {
  const { texts } = options;
  const missing = GRADE_OPTIONS.filter((name) => !texts[name]);
  if (missing.length > 0) throw new UsageError(`grade necesita ${missing.map((name) => `--${name}`).join(', ')}.`);
  const result = texts.result ?? '';
  if (!isGradeResult(result)) throw new UsageError(`--result no es válido: ${result} (elige hit, miss o remove)`);
  return { matchKey: texts['match-key'] ?? '', market: texts.market ?? '', result };
}

/** The current pick of this match key and market, both compared lower-cased. */
export function currentPick(session: AppSession, matchKey: string, market: string): BestPick | undefined {
  const key = feedbackKey(matchKey, market);
  return session.snapshot.bestPicks.find((pick) => feedbackKey(pick.match_key, pick.market) === key);
}

function unknownPick(request: GradeRequest): CommandFailure {
  const what = request.result === 'remove' ? 'un pick actual ni una calificación guardada' : 'un pick actual';
  return new CommandFailure(
    `Error: no hay ${what} con la clave "${request.matchKey}" y el mercado "${request.market}". Las claves están en: tipvora picks --json`,
  );
}

async function grade(session: AppSession, request: GradeRequest): Promise<Outcome> {
  const key = feedbackKey(request.matchKey, request.market);
  const pick = currentPick(session, request.matchKey, request.market);
  if (request.result !== 'remove') {
    if (!pick) throw unknownPick(request);
    return runCommand(session, gradePick(pick, request.result));
  }
  // A grade outlives its pick (the match finished, or learning now prefers another market), so
  // a stored grade can still be taken back by its key.
  if (!pick && !session.snapshot.model.feedbackResults.has(key)) throw unknownPick(request);
  return runCommand(session, removeGrade(pick ?? { match_key: request.matchKey, market: request.market }));
}

export const gradeCommand: Command = {
  options: GRADE_OPTIONS,
  prepare(options) {
    expectArgs(options, 0);
    const request = parseGradeRequest(options);
    return (session) => grade(session, request);
  },
};
