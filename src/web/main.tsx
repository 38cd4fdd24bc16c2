// The browser entry: the platform, the one state object and the screen. The database worker was
// started by the page's first script, and the first refresh's requests go out before React and
// the screens have even loaded (they come in a chunk of their own), so the two overlap. When the database cannot start here (open in another tab, no OPFS) the page says so
// instead of showing the app.
import { HomePageState } from '../app/HomePageState';
import { webBacktests } from '../platform/web/backtestWorker';
import { createWebPlatform, startupProblemOf } from '../platform/web/platform';
import { NoticeQueue } from '../screens/noticeQueue';
import { databaseWorker } from './databaseStart';
import { appDrewMatchCard, keepFirstScreenPicture } from './firstScreenPicture';
import { takeGivenCsv } from './givenCsv';
import { registerServiceWorker } from './registerServiceWorker';

const notices = new NoticeQueue();
const state = new HomePageState(createWebPlatform({ messenger: notices, databaseWorker }));
state.backtests = webBacktests;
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
keepPictureOnceDrawn(container);

const found = await problem;
if (found) {
  state.dispose();
  showStartupNotice(container, found);
} else {
  keepStorageFromEviction();
  takeGivenCsv(state);
}

/**
 * Once the app has drawn the kept first screen, while it is still loading, keeps its picture for
 * the next start. A start without kept data, or one whose stored data came first, keeps none.
 */
function keepPictureOnceDrawn(root: HTMLElement): void {
  const FRAMES = 60;
  const look = (framesLeft: number): void => {
    if (!state.loading || state.snapshot.matches.length === 0) return;
    if (appDrewMatchCard(root)) keepFirstScreenPicture(root);
    else if (framesLeft > 0) requestAnimationFrame(() => look(framesLeft - 1));
  };
  requestAnimationFrame(() => look(FRAMES));
}

/** Without this, a browser short of space may clear the origin's files: the stored matches and grades. */
function keepStorageFromEviction(): void {
  void navigator.storage
    ?.persisted?.()
    .then((persisted) => persisted || navigator.storage.persist())
    .catch(() => undefined);
}
