// The three-dots button and its menu. A chosen command starts at once and reports by itself;
// "API key", where the platform keeps one, opens its dialog.
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { lazy, Suspense, useState, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { touchTarget } from '../touchTarget';
import { done } from '../../outcome/outcome';
import { runMenuCommand, type MenuCommand } from './menuCommands';

/**
 * Both lazy components are created at module level: created inside `OptionsMenu`, they would be
 * new component types at each draw, and React would remount them and lose their state.
 */
const OptionsMenuList = lazy(() => import('./OptionsMenuList'));
const ApiKeyDialog = lazy(() => import('./ApiKeyDialog'));

const MENU_ID = 'options-menu';

export function OptionsMenu({ state, disabled }: { readonly state: HomePageState; readonly disabled: boolean }): JSX.Element {
  // Both the element the menu is placed against and the record of its being open: null means
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Once opened, the menu stays mounted, so it can fade out as it closes.
  const [opened, setOpened] = useState(false);
  // Turning `disabled` on shuts an open menu even though `anchor` is still set.
  const open = anchor !== null && !disabled;

  const [keyDialog, setKeyDialog] = useState(false);
  // When falsy, the list leaves out its "API key" entry and the dialog is not rendered.
  const deviceKey = state.platform.deviceServiceKey;

  // The anchor is cleared before the command starts. Left set, a command that disables the button
  // would merely hide the menu, and it would open again once the button was enabled.
  const choose = (command: MenuCommand): void => {
    setAnchor(null);
    void runMenuCommand(state, command);
  };
  const openKeyDialog = (): void => {
    setAnchor(null);
    setKeyDialog(true);
  };
  // Unmounting the dialog drops its state, typed key included. A null notice means it was
  // dismissed without a change, so nothing is reported.
  const closeKeyDialog = (notice: string | null): void => {
    setKeyDialog(false);
    if (notice !== null) state.report(done(notice));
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
            sx={touchTarget}
            onClick={(event) => {
              // `currentTarget` is the button itself, while `target` could be the icon inside it.
              setAnchor(event.currentTarget);
              // Never set back to false; closing only clears `anchor`.
              setOpened(true);
            }}
          >
            <MoreVert />
          </IconButton>
        </span>
      </Tooltip>
      {opened && (
        <Suspense fallback={null}>
          <OptionsMenuList
            id={MENU_ID}
            anchor={anchor}
            open={open}
            onClose={() => setAnchor(null)}
            onChoose={choose}
            onApiKey={deviceKey && openKeyDialog}
          />
        </Suspense>
      )}
      {keyDialog && deviceKey && (
        <Suspense fallback={null}>
          <ApiKeyDialog deviceKey={deviceKey} onClose={closeKeyDialog} />
        </Suspense>
      )}
    </>
  );
}
