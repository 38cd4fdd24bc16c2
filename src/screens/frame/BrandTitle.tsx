// The brand in the title bar: the monogram avatar, the name and the count of stored matches.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JSX } from 'react';

/**
 * Sets a fixed-size avatar beside two stacked lines of text in a flex row. When the row is narrow
 * only the text gives way: both lines spread this truncation style, and the boxes around them set
 * minWidth to 0, since a flex item otherwise will not shrink below its content.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function BrandTitle({ matchCount }: { readonly matchCount: number }): JSX.Element {
  // The caption is set to display block because overflow and text-overflow do nothing on an inline
  // element.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
      <Avatar
        aria-hidden
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          color: '#fff',
          fontWeight: 700,
          fontSize: '1rem',
          background: 'linear-gradient(135deg, #2e7d32 0%, #121212 100%)',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.28)',
        }}
      >
        CV
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 700, lineHeight: 1.2, ...oneLine }}>
          Corvanel
        </Typography>
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block', ...oneLine }}>
          {`by Corvanel • ${matchCount} partidos`}
        </Typography>
      </Box>
    </Box>
  );
}
