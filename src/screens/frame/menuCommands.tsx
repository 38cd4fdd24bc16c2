// The options menu: its commands in the order shown, each with the operation it starts.
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import AttachFile from '@mui/icons-material/AttachFile';
import Download from '@mui/icons-material/Download';
import SaveAlt from '@mui/icons-material/SaveAlt';
import type { SvgIconComponent } from '@mui/icons-material';
import { AUTO_GRADE, EXPORT_DATABASE } from '../../app/commands';
import { LOAD_LATEST_CSV, PICK_CSV } from '../../app/csvCommands';
import type { HomePageState } from '../../app/HomePageState';
import { runCommand } from '../../app/runCommand';
import type { Outcome } from '../../outcome/outcome';
import { runUserAction } from '../userAction';
import { focusShownListHeading } from './listHeading';

export interface MenuCommand {
  readonly value: 'load_latest' | 'pick_manual' | 'grade_api' | 'export_db';
  readonly label: string;
  readonly Icon: SvgIconComponent;
  readonly run: (state: HomePageState) => Promise<Outcome>;
  /** Done, it has refreshed the lists with new data. */
  readonly changesLists: boolean;
}

export const MENU_COMMANDS: readonly MenuCommand[] = [
  {
    value: 'load_latest',
    label: 'Cargar último CSV',
    Icon: Download,
    run: (state) => runCommand(state, LOAD_LATEST_CSV),
    changesLists: true,
  },
  { value: 'pick_manual', label: 'Seleccionar CSV', Icon: AttachFile, run: (state) => runCommand(state, PICK_CSV), changesLists: true },
  {
    value: 'grade_api',
    label: 'Autoevaluar con API',
    Icon: AnalyticsOutlined,
    run: (state) => runCommand(state, AUTO_GRADE),
    changesLists: true,
  },
  { value: 'export_db', label: 'Exportar DB', Icon: SaveAlt, run: (state) => runCommand(state, EXPORT_DATABASE), changesLists: false },
];

export function menuCommand(value: MenuCommand['value']): MenuCommand {
  const command = MENU_COMMANDS.find((candidate) => candidate.value === value);
  if (!command) throw new Error(`no menu command ${value}`);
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
