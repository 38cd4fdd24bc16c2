// The options menu's list of commands. It comes in a chunk of its own the first time the menu
// opens: the first screen does not wait for the menu's popover.
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import type { JSX } from 'react';
import { MENU_COMMANDS, type MenuCommand } from './menuCommands';

export interface OptionsMenuListProps {
  readonly id: string;
  readonly anchor: HTMLElement | null;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onChoose: (command: MenuCommand) => void;
  /** Opens the "API key" dialog; without it, the platform keeps no key of the user's. */
  readonly onApiKey?: (() => void) | undefined;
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
      {MENU_COMMANDS.map((command) => (
        <MenuItem key={command.value} data-command={command.value} onClick={() => onChoose(command)}>
          <ListItemIcon>
            <command.Icon fontSize="small" />
          </ListItemIcon>
          <ListItemText>{command.label}</ListItemText>
        </MenuItem>
      ))}
      {onApiKey && (
        <MenuItem data-command="api_key" onClick={onApiKey}>
          <ListItemIcon>
            <KeyOutlined fontSize="small" />
          </ListItemIcon>
          <ListItemText>API key</ListItemText>
        </MenuItem>
      )}
    </Menu>
  );
}
