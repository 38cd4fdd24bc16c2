import Typography from '@mui/material/Typography';
import type { JSX } from 'react';

/** A heading between the cards of a list. */
export function SectionHeading({ text }: { readonly text: string }): JSX.Element {
  return (
    <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700, px: 0.5, pt: 1.5, pb: 0.5 }}>
      {text}
    </Typography>
  );
}
