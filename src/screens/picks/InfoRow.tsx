// One labelled line of a summary: the bold label in a column of its own, the value wrapping beside it.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JSX } from 'react';

const LABEL_COLUMN_PX = 136;

export function InfoRow({ label, value }: { readonly label: string; readonly value: string }): JSX.Element {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `${LABEL_COLUMN_PX}px 1fr`, columnGap: 1, py: 0.25 }}>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {`${label}:`}
      </Typography>
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
