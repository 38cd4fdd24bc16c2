// A small chip in one of the palette's named colours.
import Chip from '@mui/material/Chip';
import type { JSX, ReactElement } from 'react';
import type { Tone } from '../../engine/pickCardTexts';

interface Props {
  readonly label: string;
  readonly tone: Tone;
  readonly icon?: ReactElement;
  readonly strong?: boolean;
}

export function ToneChip({ label, tone, icon, strong = false }: Props): JSX.Element {
  return (
    <Chip
      size="small"
      label={label}
      {...(icon ? { icon } : {})}
      sx={(theme) => {
        // `tones` is the field `buildTheme` adds for the current mode; under a plain MUI theme
        // this lookup would throw.
        const colors = theme.tones[tone];
        // The border appends an alpha byte to `main`, so that must stay six-digit hex: `#b26a00`
        // becomes `#b26a0055`, about 33% opaque.
        return {
          fontWeight: strong ? 700 : 600,
          bgcolor: colors.container,
          color: colors.onContainer,
          border: 1,
          borderColor: `${colors.main}55`,
          '& .MuiChip-icon': { color: colors.main },
        };
      }}
    />
  );
}
