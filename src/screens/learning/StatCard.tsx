// The card of one learned statistic: a count in a round badge, a title and a few lines.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { JSX } from 'react';

interface Props {
  readonly badge: number;
  /** The badge's background and text colours; the theme's secondary container by default. */
  readonly badgeColors?: (theme: Theme) => { readonly bgcolor: string; readonly color: string };
  readonly title: string;
  readonly lines: readonly string[];
  readonly testId: string;
}

const secondaryBadge = (theme: Theme) => ({ bgcolor: theme.m3.secondaryContainer, color: theme.m3.onSecondaryContainer });

export function StatCard({ badge, badgeColors = secondaryBadge, title, lines, testId }: Props): JSX.Element {
  return (
    <Card data-testid={testId} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1.5 }}>
      <Avatar sx={(theme) => ({ width: 40, height: 40, fontSize: '0.875rem', fontWeight: 700, ...badgeColors(theme) })}>{badge}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 600, lineHeight: 1.3, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {lines.map((line) => (
          <Typography key={line} variant="body2" color="text.secondary">
            {line}
          </Typography>
        ))}
      </Box>
    </Card>
  );
}
