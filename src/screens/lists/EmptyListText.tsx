import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JSX } from 'react';

/** The sentence an empty list shows, centred, alone in its view. */
export function EmptyListText({ text }: { readonly text: string }): JSX.Element {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 4 }}>
      <Typography variant="body1" color="text.secondary" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </Box>
  );
}
