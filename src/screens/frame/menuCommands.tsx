// The options menu: its commands in the order shown, each with the operation it starts.
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import AttachFile from '@mui/icons-material/AttachFile';
import Download from '@mui/icons-material/Download';
import SaveAlt from '@mui/icons-material/SaveAlt';
import type { SvgIconComponent } from '@mui/icons-material';
import type { HomePageState } from '../../app/HomePageState';
import type { Outcome } from '../../outcome/outcome';

export interface MenuCommand {
  readonly value: 'load_latest' | 'pick_manual' | 'grade_api' | 'export_db';
  readonly label: string;
  readonly Icon: SvgIconComponent;
  readonly run: (state: HomePageState) => Promise<Outcome>;
}

export const MENU_COMMANDS: readonly MenuCommand[] = [
  { value: 'load_latest', label: 'Cargar último CSV', Icon: Download, run: (state) => state.loadLatestCsvAutomatically() },
  { value: 'pick_manual', label: 'Seleccionar CSV', Icon: AttachFile, run: (state) => state.pickCsvManually() },
  {
    value: 'grade_api',
    label: 'Autoevaluar con API',
    Icon: AnalyticsOutlined,
    run: (state) => state.autoGradeFinishedPicksFromApi(),
  },
  { value: 'export_db', label: 'Exportar DB', Icon: SaveAlt, run: (state) => state.exportDatabaseFile() },
];
