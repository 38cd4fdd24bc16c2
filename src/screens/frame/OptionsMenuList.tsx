// The options menu's list of commands. It comes in a chunk of its own the first time the menu
// opens: the first screen does not wait for the menu's popover.
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { JSX } from 'react';
import { API_KEY_ENTRY, MENU_ENTRIES, type ApiKeyEntry, type MenuCommand } from './menuCommands';

export interface OptionsMenuListProps {
  readonly id: string;
  readonly anchor: HTMLElement | null;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onChoose: (command: MenuCommand) => void;
  /** Opens the "API key" dialog; without it, the platform keeps no key of the user's. */
  readonly onApiKey?: (() => void) | undefined;
}

/** An item of the menu: a plain call, not a component, so the menu's list sees its `MenuItem`s to focus. */
function menuItem(entry: MenuCommand | ApiKeyEntry, onClick: () => void): JSX.Element {
  return (
    <MenuItem key={entry.name} data-command={entry.name} onClick={onClick}>
      <ListItemIcon>
        <entry.Icon fontSize="small" />
      </ListItemIcon>
      <ListItemText>{entry.label}</ListItemText>
    </MenuItem>
  );
}

export default function OptionsMenuList({ id, anchor, open, onClose, onChoose, onApiKey }: OptionsMenuListProps): JSX.Element {
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      // The menu floats above the page, outside its landmarks: it is a navigation of its own.
      slotProps={{ paper: { component: 'nav', 'aria-label': 'Opciones' } }}
    >
      {MENU_ENTRIES.map((entry) =>
        entry.name === API_KEY_ENTRY ? onApiKey && menuItem(entry, onApiKey) : menuItem(entry, () => onChoose(entry)),
      )}
    </Menu>
  );
}
