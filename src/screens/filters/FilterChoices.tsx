// The country, league and pick-type drop-downs of the filters bar.
import BarChart from '@mui/icons-material/BarChart';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Public from '@mui/icons-material/Public';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { memo, useMemo, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { ALL_COUNTRIES, ALL_LEAGUES, availableCountries, availableLeagues, availableMarkets } from '../../engine/filters';
import { useStore } from '../useStore';

/**
 * Turns the loaded matches into option lists, draws three drop-downs through one shared `Choice`,
 * and hands the picked text to the matching setter of `state.filters`. No selection is kept here:
 * a pick goes into the store, and `useStore` brings it back as the `value` of the next render. The
 * country and league lists come from the matches, while the pick types are the same whatever the
 * matches are.
 */
const MENU_MAX_HEIGHT_PX = 360;
/** Around a line of 23 px, a height of 48. */
const SELECT_PADDING_Y = '12.5px';

interface ChoiceProps {
  readonly label: string;
  readonly Icon: SvgIconComponent;
  readonly options: readonly string[];
  /** Shown as chosen when it is among the options, else `fallback`. */
  readonly value: string;
  /**
   * Has to be one of `options` itself, since a Material UI select given a value without a matching
   * item shows an empty field and warns during development.
   */
  readonly fallback: string;
  readonly onChoose: (option: string) => void;
}

function Choice({ label, Icon, options, value, fallback, onChoose }: ChoiceProps): JSX.Element {
  // Decides only what is drawn; `onChoose` is not called, so the stored choice stays as it was.
  // With options A and B, a stored B shows B; if a refresh leaves only A and the fallback, the
  // field shows the fallback while the store still holds B.
  const shown = options.includes(value) ? value : fallback;
  return (
    <TextField
      select
      size="small"
      label={label}
      value={shown}
      onChange={(event) => onChoose(event.target.value)}
      // A small field is 40 px tall; the part that opens the list takes taps over 48.
      sx={{ minWidth: 0, '& .MuiSelect-select': { py: SELECT_PADDING_Y } }}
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

function FilterChoicesView({ state }: { readonly state: HomePageState }): JSX.Element {
  // Each value is selected by itself instead of taking the whole filters object, which also
  // carries the team query and would change at every keystroke.
  const matches = useStore(state, (shown) => shown.snapshot.matches);
  const selectedCountry = useStore(state, (shown) => shown.filters.values.selectedCountry);
  const selectedLeague = useStore(state, (shown) => shown.filters.values.selectedLeague);
  // Passed below as both `value` and `fallback`, so the drop-down shows the stored pick type
  // whether or not it is listed.
  const selectedMarket = useStore(state, (shown) => shown.filters.values.selectedMarket);
  // The options change only with a refresh.
  const countries = useMemo(() => availableCountries(matches), [matches]);
  // Built from all the matches, not from those of the chosen country: picking a country leaves the
  // league list as it is.
  const leagues = useMemo(() => availableLeagues(matches), [matches]);
  return (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <Choice
          label="País"
          Icon={Public}
          options={countries}
          value={selectedCountry}
          fallback={ALL_COUNTRIES}
          onChoose={(option) => state.filters.setSelectedCountry(option)}
        />
        <Choice
          label="Liga"
          Icon={EmojiEvents}
          options={leagues}
          value={selectedLeague}
          fallback={ALL_LEAGUES}
          onChoose={(option) => state.filters.setSelectedLeague(option)}
        />
      </Box>
      <Choice
        label="Tipo de Pick"
        Icon={BarChart}
        options={availableMarkets()}
        value={selectedMarket}
        fallback={selectedMarket}
        onChoose={(option) => state.filters.setSelectedMarket(option)}
      />
    </>
  );
}

/** Redrawn only when the rows or a choice change, not at each keystroke of the team search. */
export const FilterChoices = memo(FilterChoicesView);
