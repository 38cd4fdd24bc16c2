// The canonical names through which the rest of the app reads a match, whatever the headers of
// the imported files were called. Each name lists its stored candidates in priority order; a row
// reads the first of them that holds a value in it. The candidates are written as the column
// naming rule produces them.

export const FIXED_COLUMNS = ['id', 'match_key', 'imported_at', 'source_file'] as const;

/** Canonical names of a `MatchRow`, in row order, after the fixed columns. */
export const MATCH_ROW_CANONICAL_NAMES = [
  'date_gmt',
  'country',
  'league',
  'home_team',
  'away_team',
  'match_status',
  'odds_home_win',
  'odds_draw',
  'odds_away_win',
  'odds_over15',
  'odds_over25',
  'odds_over35',
  'odds_over45',
  'odds_under15',
  'odds_under25',
  'odds_under35',
  'odds_under45',
  'odds_btts_yes',
  'average_goals',
  'over05_average',
  'over05_fhg_ht_average',
  'over15_fhg_ht_average',
  'over05_2hg_average',
  'over15_2hg_average',
  'over15_average',
  'over25_average',
  'over35_average',
  'over45_average',
  'under15_average',
  'under25_average',
  'under35_average',
  'under45_average',
  'btts_average',
  'one_h_btts_average',
  'average_corners',
  'average_over_85_corners',
  'average_over_95_corners',
  'average_over_105_corners',
  'average_cards',
  'home_prematch_xg',
  'away_prematch_xg',
  'home_points_pre',
  'away_points_pre',
] as const;

export type CanonicalMatchColumn = (typeof MATCH_ROW_CANONICAL_NAMES)[number];
/** Resolved like the others but never read by the match query. */
export type CanonicalKeyColumn = 'date_unix' | 'game_week';

/** The results of a played match: read for grading from the rows and for testing picks, never by the match query. */
export const RESULT_COLUMNS = [
  'home_goals',
  'away_goals',
  'home_goals_ht',
  'away_goals_ht',
  'home_corners',
  'away_corners',
  'home_yellow',
  'away_yellow',
  'home_red',
  'away_red',
] as const;

export type CanonicalResultColumn = (typeof RESULT_COLUMNS)[number];

/** Bookmaker prices of lines the engine prices from no column of its own; read only to test picks. */
export const LINE_PRICE_COLUMNS = ['odds_corners_over85', 'odds_first_half_over05'] as const;

export type CanonicalLinePriceColumn = (typeof LINE_PRICE_COLUMNS)[number];
export type CanonicalColumn = CanonicalMatchColumn | CanonicalKeyColumn | CanonicalResultColumn | CanonicalLinePriceColumn;

/**
 * One stored match. Canonical values are text; the empty text when no stored column holds the
 * name, null when such columns exist but none has a value in this row (a file that lacked the header).
 */
export type MatchRow = {
  readonly id: number;
  readonly match_key: string;
  readonly imported_at: string;
  readonly source_file: string | null;
} & { readonly [K in CanonicalMatchColumn]: string | null };

const ALIAS_CANDIDATES: ReadonlyArray<readonly [CanonicalColumn, readonly string[]]> = [
  ['date_unix', ['date_unix', 'dateunix']],
  ['date_gmt', ['date_gmt', 'dategmt', 'fecha_gmt']],
  ['country', ['country', 'pais']],
  ['league', ['league', 'liga']],
  ['home_team', ['home_team', 'hometeam', 'local']],
  ['away_team', ['away_team', 'awayteam', 'visitante']],
  ['match_status', ['match_status', 'matchstatus', 'status', 'estado']],
  ['game_week', ['game_week', 'gameweek']],
  ['odds_home_win', ['odds_home_win', 'oddshomewin']],
  ['odds_draw', ['odds_draw', 'oddsdraw']],
  ['odds_away_win', ['odds_away_win', 'oddsawaywin']],
  ['odds_over15', ['odds_over15', 'oddsover15']],
  ['odds_over25', ['odds_over25', 'oddsover25']],
  ['odds_over35', ['odds_over35', 'oddsover35']],
  ['odds_over45', ['odds_over45', 'oddsover45']],
  ['odds_under15', ['odds_under15', 'oddsunder15']],
  ['odds_under25', ['odds_under25', 'oddsunder25']],
  ['odds_under35', ['odds_under35', 'oddsunder35']],
  ['odds_under45', ['odds_under45', 'oddsunder45']],
  ['odds_btts_yes', ['odds_btts_yes', 'oddsbttsyes']],
  ['average_goals', ['average_goals', 'averagegoals']],
  ['over05_average', ['over05_average', 'over05average']],
  ['over05_fhg_ht_average', ['over05_fhg_ht_average', 'over05fhghtaverage']],
  ['over15_fhg_ht_average', ['over15_fhg_ht_average', 'over15fhghtaverage']],
  ['over05_2hg_average', ['over05_2hg_average', 'over052hgaverage']],
  ['over15_2hg_average', ['over15_2hg_average', 'over152hgaverage']],
  ['over15_average', ['over15_average', 'over15average']],
  ['over25_average', ['over25_average', 'over25average']],
  ['over35_average', ['over35_average', 'over35average']],
  ['over45_average', ['over45_average', 'over45average']],
  ['under15_average', ['under15_average', 'under15average']],
  ['under25_average', ['under25_average', 'under25average']],
  ['under35_average', ['under35_average', 'under35average']],
  ['under45_average', ['under45_average', 'under45average']],
  ['btts_average', ['btts_average', 'bttsaverage']],
  ['one_h_btts_average', ['c_1h_btts_average', '1h_btts_average', '1hbttsaverage']],
  ['average_corners', ['average_corners', 'averagecorners']],
  ['average_over_85_corners', ['average_over_8_5_corners', 'average_over_85_corners', 'averageover85corners']],
  ['average_over_95_corners', ['average_over_9_5_corners', 'average_over_95_corners', 'averageover95corners']],
  ['average_over_105_corners', ['average_over_10_5_corners', 'average_over_105_corners', 'averageover105corners']],
  ['average_cards', ['average_cards', 'averagecards']],
  ['home_prematch_xg', ['home_team_pre_match_xg', 'hometeamprematchxg']],
  ['away_prematch_xg', ['away_team_pre_match_xg', 'awayteamprematchxg']],
  ['home_points_pre', ['home_team_points_per_game_pre_match', 'hometeampointspergameprematch']],
  ['away_points_pre', ['away_team_points_per_game_pre_match', 'awayteampointspergameprematch']],
  ['home_goals', ['result_home_team_goals', 'home_team_goal_count', 'fthg', 'goles_local']],
  ['away_goals', ['result_away_team_goals', 'away_team_goal_count', 'ftag', 'goles_visitante']],
  ['home_goals_ht', ['home_team_goal_count_half_time', 'hthg']],
  ['away_goals_ht', ['away_team_goal_count_half_time', 'htag']],
  ['home_corners', ['home_team_corners', 'home_team_corner_count', 'hc']],
  ['away_corners', ['away_team_corners', 'away_team_corner_count', 'ac']],
  ['home_yellow', ['home_team_yellow_cards', 'hy']],
  ['away_yellow', ['away_team_yellow_cards', 'ay']],
  ['home_red', ['home_team_red_cards', 'hr']],
  ['away_red', ['away_team_red_cards', 'ar']],
  ['odds_corners_over85', ['odds_corners_over85']],
  ['odds_first_half_over05', ['odds_1st_half_over05']],
];

/**
 * Canonical name to its candidates that are stored columns, in priority order; none when no
 * candidate is stored. Columns stay once added, so after files with other headers a table holds
 * several, each empty (NULL) in the rows of the other files.
 */
export type ColumnAliases = ReadonlyMap<CanonicalColumn, readonly string[]>;

/** The stored columns that may hold a canonical name, first match first. */
export function aliasCandidates(canonical: CanonicalColumn): readonly string[] {
  return ALIAS_CANDIDATES.find(([name]) => name === canonical)?.[1] ?? [];
}

export function resolveColumnAliases(storedColumns: ReadonlySet<string>): ColumnAliases {
  return new Map(
    ALIAS_CANDIDATES.map(([canonical, candidates]) => [canonical, candidates.filter((candidate) => storedColumns.has(candidate))]),
  );
}
