// One upcoming match: its place in the list, the teams, where it is played and when, in Ecuador time.
// A card is plain markup with class names, styled once for the whole list by `matchCardStyles`:
// a start draws its first cards without working out each card's styles one by one.
import type { Theme } from '@mui/material/styles';
import type { JSX } from 'react';
import type { MatchRow } from '../../store/canonicalColumns';
import { toEcuadorTime } from '../../time/matchTime';
import { oneLine, twoLines } from '../textStyles';

const UNKNOWN_TIME = '--:--';
/** The rounded clock of Material's icons. */
const CLOCK_PATH =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m-.22-13h-.06c-.4 0-.72.32-.72.72v4.72c0 .35.18.68.49.86l4.15 2.49c.34.2.78.1.98-.24.21-.34.1-.79-.25-.99l-3.87-2.3V7.72c0-.4-.32-.72-.72-.72';

/** The time of day of an Ecuador time text: what follows its first blank. */
export function timeOfDayText(ecuadorTime: string): string {
  // For "2025-03-08 19:30" the blank is at index 10 and the slice from 11 gives "19:30". Only the
  // first blank counts, so anything after a second one stays in the result. An empty text has no
  // blank and gives the placeholder.
  const blank = ecuadorTime.indexOf(' ');
  return blank < 0 ? UNKNOWN_TIME : ecuadorTime.slice(blank + 1);
}

/** The cards' looks, for the list that holds them: a card as the theme draws a flat one. */
export function matchCardStyles(theme: Theme) {
  const { m3, typography, palette } = theme;
  const secondaryLine = { ...typography.body2, margin: 0, color: palette.text.secondary, ...oneLine };
  return {
    '& .match-card': {
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(1.5),
      padding: theme.spacing(1.5, 2),
      borderRadius: '12px',
      overflow: 'hidden',
      backgroundColor: m3.surfaceContainerLow,
      color: palette.text.primary,
      fontFamily: typography.fontFamily,
    },
    '& .match-card-position': {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
      width: 36,
      height: 36,
      borderRadius: '50%',
      fontSize: '0.875rem',
      fontWeight: 700,
      lineHeight: 1,
      userSelect: 'none',
      backgroundColor: m3.secondaryContainer,
      color: m3.onSecondaryContainer,
    },
    '& .match-card-text': { flex: 1, minWidth: 0 },
    '& .match-card-title': { ...typography.subtitle1, margin: 0, fontWeight: 600, lineHeight: 1.3, ...twoLines },
    '& .match-card-line': secondaryLine,
    '& .match-card-time': { display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, color: palette.primary.main },
    '& .match-card-time svg': { width: '1.25rem', height: '1.25rem', fill: 'currentColor', flexShrink: 0 },
    '& .match-card-time p': { ...typography.subtitle2, margin: 0, fontWeight: 700, color: palette.text.primary },
  } as const;
}

export function MatchCard({ match, position }: { readonly match: MatchRow; readonly position: number }): JSX.Element {
  const ecuadorTime = toEcuadorTime(match.date_gmt ?? '');
  return (
    <div data-testid="match-card" className="match-card">
      <div className="match-card-position">{position}</div>
      <div className="match-card-text">
        <h3 className="match-card-title">{`${match.home_team ?? ''} vs ${match.away_team ?? ''}`}</h3>
        <p className="match-card-line">{`${match.country ?? ''} • ${match.league ?? ''}`}</p>
        <p className="match-card-line">{`Hora EC: ${ecuadorTime}`}</p>
      </div>
      <div className="match-card-time">
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <path d={CLOCK_PATH} />
        </svg>
        <p>{timeOfDayText(ecuadorTime)}</p>
      </div>
    </div>
  );
}
