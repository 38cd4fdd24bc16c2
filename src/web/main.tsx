// The browser entry: the platform, the one state object and the screen. The database starts
// before React and the screens have even loaded (they come in a chunk of their own), so the two
// overlap. When the database cannot start here (open in another tab, no OPFS) the page says so
// instead of showing the app.
import { HomePageState } from '../app/HomePageState';
import { createWebPlatform, startupProblemOf } from '../platform/web/platform';
import { NoticeQueue } from '../screens/noticeQueue';
import { registerServiceWorker } from './registerServiceWorker';

const notices = new NoticeQueue();
const state = new HomePageState(createWebPlatform({ messenger: notices }));
// Other start-up failures leave the empty screen, as on every platform.
const problem = state.initState().then(
  () => null,
  (error: unknown) => startupProblemOf(error),
);
const screen = import('./screen');
registerServiceWorker();

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
const { showApp, showStartupNotice } = await screen;
showApp(container, state, notices);

const found = await problem;
if (found) {
  state.dispose();
  showStartupNotice(container, found);
} else {
  keepStorageFromEviction();
}

/** Without this, a browser short of space may clear the origin's files: the stored matches and grades. */
function keepStorageFromEviction(): void {
  void navigator.storage
    ?.persisted?.()
    .then((persisted) => persisted || navigator.storage.persist())
    .catch(() => undefined);
}
