// The badge of a pick's service status on its card: its text and colour for each stage.

export const STAGE_COLORS = {
  green: '#2E7D32',
  amber: '#FFB300',
  red: '#C62828',
  orange: '#EF6C00',
  grey: '#757575',
} as const;

export type StageColor = (typeof STAGE_COLORS)[keyof typeof STAGE_COLORS];

const STAGE_BADGES: Readonly<Record<string, { readonly label: string; readonly color: StageColor }>> = {
  resolved: { label: 'MATCH OK', color: STAGE_COLORS.green },
  weak_match: { label: 'MATCH DÉBIL', color: STAGE_COLORS.amber },
  unresolved: { label: 'SIN MATCH', color: STAGE_COLORS.grey },
  hit: { label: 'AUTO ACERTADA', color: STAGE_COLORS.green },
  miss: { label: 'AUTO INCORRECTA', color: STAGE_COLORS.red },
  pending: { label: 'PENDIENTE API', color: STAGE_COLORS.orange },
};

function badgeOf(stage: string) {
  return Object.hasOwn(STAGE_BADGES, stage) ? STAGE_BADGES[stage] : undefined;
}

/** Any other stage reads as itself in capitals. */
export function matchStageLabel(stage: string): string {
  return badgeOf(stage)?.label ?? stage.toUpperCase();
}

/** Green: matched well or won; amber: uncertain match; red: lost; orange: waiting; grey: nothing known. */
export function matchStageColor(stage: string): StageColor {
  return badgeOf(stage)?.color ?? STAGE_COLORS.grey;
}
