// The browser entry: the platform, the one state object and the screen. When the database
// cannot start here (open in another tab, no OPFS) the page says so instead of showing the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { HomePageState } from '../app/HomePageState';
import { createWebPlatform, startupProblemOf } from '../platform/web/platform';
import { NoticeQueue } from '../screens/noticeQueue';
import { TipvoraApp } from '../screens/TipvoraApp';
import { registerServiceWorker } from './registerServiceWorker';
import { StartupNotice } from './StartupNotice';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
const root = createRoot(container);

const notices = new NoticeQueue();
const state = new HomePageState(createWebPlatform({ messenger: notices }));
root.render(
  <StrictMode>
    <TipvoraApp state={state} notices={notices} />
  </StrictMode>,
);

state.initState().catch((error: unknown) => {
  const problem = startupProblemOf(error);
  // Other start-up failures leave the empty screen, as on every platform.
  if (!problem) return;
  state.dispose();
  root.render(<StartupNotice problem={problem} />);
});

registerServiceWorker();
