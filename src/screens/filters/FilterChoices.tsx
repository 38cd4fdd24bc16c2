// The country, league and pick-type drop-downs of the filters bar.
import BarChart from '@mui/icons-material/BarChart';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Public from '@mui/icons-material/Public';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useMemo, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { ALL_COUNTRIES, ALL_LEAGUES, availableCountries, availableLeagues, availableMarkets } from '../../engine/filters';

const MENU_MAX_HEIGHT_PX = 360;

interface ChoiceProps {
  readonly label: string;
  readonly Icon: SvgIconComponent;
  readonly options: readonly string[];
  /** Shown as chosen when it is among the options, else `fallback`. */
  readonly value: string;
  readonly fallback: string;
  readonly onChoose: (option: string) => void;
}

function Choice({ label, Icon, options, value, fallback, onChoose }: ChoiceProps): JSX.Element {
  const shown = options.includes(value) ? value : fallback;
  return (
    <TextField
      select
      size="small"
      label={label}
      value={shown}
      onChange={(event) => onChoose(event.target.value)}
      sx={{ minWidth: 0 }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon fontSize="small" />
            </InputAdornment>
          ),
        },
        select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: MENU_MAX_HEIGHT_PX } } } } },
        htmlInput: { sx: { overflow: 'hidden', textOverflow: 'ellipsis' } },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option} value={option} sx={{ maxWidth: '90vw' }}>
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {option}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}

export function FilterChoices({ state }: { readonly state: HomePageState }): JSX.Element {
  // The options change only with a refresh.
  const countries = useMemo(() => availableCountries(state.matches), [state.matches]);
  const leagues = useMemo(() => availableLeagues(state.matches), [state.matches]);
  return (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <Choice label="País" Icon={Public} options={countries} value={state.selectedCountry} fallback={ALL_COUNTRIES} onChoose={(option) => state.setSelectedCountry(option)} />
        <Choice label="Liga" Icon={EmojiEvents} options={leagues} value={state.selectedLeague} fallback={ALL_LEAGUES} onChoose={(option) => state.setSelectedLeague(option)} />
      </Box>
      <Choice label="Tipo de Pick" Icon={BarChart} options={availableMarkets()} value={state.selectedMarket} fallback={state.selectedMarket} onChoose={(option) => state.setSelectedMarket(option)} />
    </>
  );
}
