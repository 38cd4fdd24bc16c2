// The page's first script: paints the kept picture of the first screen while the app loads.
import { paintFirstScreenPicture } from './firstScreenPicture';

const root = document.getElementById('root');
if (root) paintFirstScreenPicture(root);
