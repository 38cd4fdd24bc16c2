// The options menu: the command table's menu commands in its order, each with its icon and the
// operation it starts; "API key" opens its dialog instead.
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import AttachFile from '@mui/icons-material/AttachFile';
import Download from '@mui/icons-material/Download';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import SaveAlt from '@mui/icons-material/SaveAlt';
import type { SvgIconComponent } from '@mui/icons-material';
import { MENU_TABLE, type MenuCommandName } from '../../app/commandTable';
import { AUTO_GRADE, EXPORT_DATABASE } from '../../app/commands';
import { LOAD_LATEST_CSV, PICK_CSV } from '../../app/csvCommands';
import type { HomePageState } from '../../app/HomePageState';
import { runCommand } from '../../app/runCommand';
import type { Outcome } from '../../outcome/outcome';
import { runUserAction } from '../userAction';
import { focusShownListHeading } from './listHeading';

export const API_KEY_ENTRY = 'api_key';
type RunCommandName = Exclude<MenuCommandName, typeof API_KEY_ENTRY>;

interface MenuAction {
  readonly Icon: SvgIconComponent;
  readonly run: (state: HomePageState) => Promise<Outcome>;
  /** Done, it has refreshed the lists with new data. */
  readonly changesLists: boolean;
}

export interface MenuCommand extends MenuAction {
  readonly name: RunCommandName;
  readonly label: string;
}

export interface ApiKeyEntry {
  readonly name: typeof API_KEY_ENTRY;
  readonly label: string;
  readonly Icon: SvgIconComponent;
}

const MENU_ACTIONS: Readonly<Record<RunCommandName, MenuAction>> = {
  import_latest: { Icon: Download, run: (state) => runCommand(state, LOAD_LATEST_CSV), changesLists: true },
  import: { Icon: AttachFile, run: (state) => runCommand(state, PICK_CSV), changesLists: true },
  autograde: { Icon: AnalyticsOutlined, run: (state) => runCommand(state, AUTO_GRADE), changesLists: true },
  export: { Icon: SaveAlt, run: (state) => runCommand(state, EXPORT_DATABASE), changesLists: false },
};

export const MENU_ENTRIES: readonly (MenuCommand | ApiKeyEntry)[] = MENU_TABLE.map(({ name, label }) =>
  name === API_KEY_ENTRY ? { name, label, Icon: KeyOutlined } : { name, label, ...MENU_ACTIONS[name] },
);

export function menuCommand(name: RunCommandName): MenuCommand {
  const command = MENU_ENTRIES.find((entry): entry is MenuCommand => entry.name === name);
  if (!command) throw new Error(`no menu command ${name}`);
  return command;
}

/**
 * Starts a command as the menu does. Once it has brought new data, focus goes to the shown
 * list's heading: the control that started it may have gone disabled meanwhile.
 */
export function runMenuCommand(state: HomePageState, command: MenuCommand): Promise<void> {
  return runUserAction(state, async () => {
    const outcome = await command.run(state);
    if (outcome.kind === 'done' && command.changesLists) focusShownListHeading(state);
  });
}
