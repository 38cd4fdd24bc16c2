// The explanation of a fixture matching, kept per match key in `autoGradeStatus` and shown on
// the pick card. Key order is part of the record: it is the order the card and the CLI list.

export interface CandidateRecord {
  readonly stage: 'candidate';
  readonly fixture_id: number | null;
  readonly api_home: string;
  readonly api_away: string;
  readonly api_league: string;
  readonly api_status: string;
  readonly api_date: string;
  /** -1 when the service's kick-off is missing or unreadable. */
  readonly minutes_diff: number;
  readonly direct_score: number;
  readonly swapped_score: number;
  readonly base_score: number;
  readonly league_score: number;
  readonly final_score: number;
  /** The service lists the match the other way round. */
  readonly is_swapped: boolean;
  readonly strong_enough: boolean;
  readonly team_enough: boolean;
  readonly reason: string;
}

/** The pick's own texts, trimmed, added to every record but the bare candidate. */
export interface ExpectedTexts {
  readonly expected_home: string;
  readonly expected_away: string;
  readonly expected_league: string;
  readonly raw_date: string;
}

export type AcceptedResolution = Omit<CandidateRecord, 'stage' | 'reason'> &
  ExpectedTexts & {
    readonly stage: 'resolved' | 'weak_match';
    readonly reason: string;
  };

export interface NoCandidatesResolution extends ExpectedTexts {
  readonly stage: 'unresolved';
  readonly reason: string;
  /** "2025-08-16T19:30:00.000Z" */
  readonly kickoff_utc: string;
}

export interface BelowThresholdResolution extends ExpectedTexts {
  readonly stage: 'unresolved';
  readonly reason: string;
  /** -999999 when no fixture record could be scored at all. */
  readonly best_score: number;
  readonly best_candidate: CandidateRecord | null;
}

export type FixtureResolution = AcceptedResolution | NoCandidatesResolution | BelowThresholdResolution;

export const RESOLVED_REASON = 'Fixture encontrado con matching alto.';
export const WEAK_MATCH_REASON = 'Fixture encontrado con matching aceptable, pero no perfecto.';
export const NO_CANDIDATES_REASON = 'La API no devolvió candidatos para esa fecha/equipos.';
export const BELOW_THRESHOLD_REASON = 'Hubo candidatos, pero ninguno pasó el umbral mínimo de matching.';

/** Whether the matching took the service's teams crossed (its home team is the pick's away team). */
export function isCrossedMatch(resolution: FixtureResolution | undefined): boolean {
  return resolution !== undefined && resolution.stage !== 'unresolved' && resolution.is_swapped;
}

export function acceptedRecord(candidate: CandidateRecord, expected: ExpectedTexts, resolved: boolean): AcceptedResolution {
  return {
    ...candidate,
    stage: resolved ? 'resolved' : 'weak_match',
    reason: resolved ? RESOLVED_REASON : WEAK_MATCH_REASON,
    ...expected,
  };
}

export function noCandidatesRecord(expected: ExpectedTexts, kickoffUtc: Date): NoCandidatesResolution {
  return { stage: 'unresolved', reason: NO_CANDIDATES_REASON, ...expected, kickoff_utc: kickoffUtc.toISOString() };
}

export function belowThresholdRecord(
  bestScore: number,
  bestCandidate: CandidateRecord | null,
  expected: ExpectedTexts,
): BelowThresholdResolution {
  return { stage: 'unresolved', reason: BELOW_THRESHOLD_REASON, best_score: bestScore, best_candidate: bestCandidate, ...expected };
}
