// The team search box: free text that filters every list at each keystroke, with up to 12
// team names suggested under it.
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Autocomplete from '@mui/material/Autocomplete';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useMemo, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { sortedTeamNames, suggestionsFromNames } from '../../engine/filters';
import { TOUCH_TARGET_PX, touchTarget } from '../touchTarget';
import { useStore } from '../useStore';

const SUGGESTIONS_MAX_HEIGHT_PX = 240;
const SUGGESTIONS_MAX_WIDTH_PX = 500;

/** The suggestions are already cut to the text; the box shows them as they come. */
const asGiven = (options: string[]): string[] => options;

function TeamSearchView({ state }: { readonly state: HomePageState }): JSX.Element {
  const { filters } = state;
  const text = useStore(state, (shown) => shown.filters.values.teamQuery);
  const matches = useStore(state, (shown) => shown.snapshot.matches);
  // The names change only with a refresh; each keystroke only picks from them.
  const names = useMemo(() => sortedTeamNames(matches), [matches]);
  const suggestions = useMemo(() => suggestionsFromNames(names, text), [names, text]);

  return (
    <Autocomplete
      freeSolo
      disableClearable
      options={suggestions}
      filterOptions={asGiven}
      value={null as unknown as string}
      inputValue={text}
      onInputChange={(_event, value, reason) => {
        if (reason === 'input' || reason === 'selectOption' || reason === 'clear') filters.setTeamQuery(value);
      }}
      onChange={(_event, value) => {
        if (typeof value === 'string') filters.setTeamQuery(value);
      }}
      slotProps={{
        listbox: { sx: { maxHeight: SUGGESTIONS_MAX_HEIGHT_PX, py: 0.5 } },
        popper: { sx: { maxWidth: SUGGESTIONS_MAX_WIDTH_PX } },
        paper: { sx: (theme) => ({ bgcolor: theme.m3.surfaceContainer, borderRadius: '4px' }), elevation: 3 },
      }}
      renderOption={({ key, ...props }, option) => (
        <li key={key} {...props} style={{ minHeight: TOUCH_TARGET_PX, gap: 12 }}>
          <SportsSoccer fontSize="small" color="action" />
          {option}
        </li>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          label="Buscar equipo"
          placeholder="Ej: Barcelona, Botafogo, Liverpool..."
          size="small"
          // A tap anywhere on the small field's box reaches the text; the box is 48 px tall, not 40.
          sx={{ '& .MuiInputBase-root': { minHeight: TOUCH_TARGET_PX } }}
          slotProps={{
            ...params.slotProps,
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment:
                text === '' ? null : (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Borrar búsqueda"
                      edge="end"
                      size="small"
                      sx={touchTarget}
                      onClick={() => filters.setTeamQuery('')}
                    >
                      <Close fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
      )}
    />
  );
}

/** Redrawn at each keystroke and refresh, not when another filter changes. */
export const TeamSearch = memo(TeamSearchView);
