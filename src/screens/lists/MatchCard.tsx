// One upcoming match: its place in the list, the teams, where it is played and when, in Ecuador time.
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { JSX } from 'react';
import type { MatchRow } from '../../store/canonicalColumns';
import { toEcuadorTime } from '../../time/matchTime';
import { oneLine, twoLines } from '../textStyles';

/**
 * Shown in the clock column when the time text has no blank to split at.
 */
const UNKNOWN_TIME = '--:--';

/** The time of day of an Ecuador time text: what follows its first blank. */
export function timeOfDayText(ecuadorTime: string): string {
  // For "2025-03-08 19:30" the blank is at index 10 and the slice from 11 gives "19:30". Only the
  // first blank counts, so anything after a second one stays in the result. An empty text has no
  // blank and gives the placeholder.
  const blank = ecuadorTime.indexOf(' ');
  return blank < 0 ? UNKNOWN_TIME : ecuadorTime.slice(blank + 1);
}

/**
 * `position` is printed as given, so the caller decides where counting starts. Missing teams,
 * country or league become empty texts, which leaves the " vs " and " • " separators standing
 * instead of printing "null".
 */
export function MatchCard({ match, position }: { readonly match: MatchRow; readonly position: number }): JSX.Element {
  // Converted once and used twice: whole in the "Hora EC" line, and cut to the time of day under
  // the clock icon. A match without a date passes an empty text to the conversion. If the
  // converted text has no blank, the line still shows it in full while the clock column falls back
  // to the placeholder.
  const ecuadorTime = toEcuadorTime(match.date_gmt ?? '');
  return (
    <Card data-testid="match-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      <Avatar
        sx={(theme) => ({
          width: 36,
          height: 36,
          fontSize: '0.875rem',
          fontWeight: 700,
          bgcolor: theme.m3.secondaryContainer,
          color: theme.m3.onSecondaryContainer,
        })}
      >
        {position}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 600, lineHeight: 1.3, ...twoLines }}>
          {`${match.home_team ?? ''} vs ${match.away_team ?? ''}`}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={oneLine}>
          {`${match.country ?? ''} • ${match.league ?? ''}`}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={oneLine}>
          {`Hora EC: ${ecuadorTime}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: 'primary.main', flexShrink: 0 }}>
        <AccessTimeRounded fontSize="small" />
        <Typography component="p" variant="subtitle2" sx={{ fontWeight: 700, color: 'text.primary' }}>
          {timeOfDayText(ecuadorTime)}
        </Typography>
      </Box>
    </Card>
  );
}
