// The controls of the unfolded filters bar. They come in a chunk of their own, loaded the first
// time the bar is unfolded, so the first screen does not wait for the text field and its menus.
import AccessTimeFilled from '@mui/icons-material/AccessTimeFilled';
import ClearAll from '@mui/icons-material/ClearAll';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { FilterChoices } from './FilterChoices';
import { HourBounds } from './HourBounds';
import { TeamSearch } from './TeamSearch';
import { touchTarget } from '../touchTarget';

export default function FilterControls({ state }: { readonly state: HomePageState }): JSX.Element {
  const { filters } = state;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 1.5, pt: 1, pb: 1.5 }}>
      <TeamSearch state={state} />
      <FilterChoices state={state} />
      <HourBounds state={state} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button startIcon={<AccessTimeFilled />} sx={touchTarget} onClick={() => filters.clearHourFilter()}>
          Horas
        </Button>
        <Button startIcon={<ClearAll />} sx={touchTarget} onClick={() => filters.clearAllFilters()}>
          Limpiar todo
        </Button>
      </Box>
    </Box>
  );
}
