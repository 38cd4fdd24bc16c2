// The three-dots button and its menu. A chosen command starts at once and reports by itself.
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { runUserAction } from '../userAction';
import { MENU_COMMANDS, type MenuCommand } from './menuCommands';

const MENU_ID = 'options-menu';

export function OptionsMenu({ state, disabled }: { readonly state: HomePageState; readonly disabled: boolean }): JSX.Element {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null && !disabled;

  const choose = (command: MenuCommand): void => {
    setAnchor(null);
    void runUserAction(state, () => command.run(state));
  };

  return (
    <>
      <Tooltip title="Opciones">
        <span>
          <IconButton
            aria-label="Opciones"
            aria-haspopup="menu"
            aria-controls={open ? MENU_ID : undefined}
            aria-expanded={open}
            disabled={disabled}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
        </span>
      </Tooltip>
      <Menu
        id={MENU_ID}
        anchorEl={anchor}
        open={open}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {MENU_COMMANDS.map((command) => (
          <MenuItem key={command.value} data-command={command.value} onClick={() => choose(command)}>
            <ListItemIcon>
              <command.Icon fontSize="small" />
            </ListItemIcon>
            <ListItemText>{command.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
