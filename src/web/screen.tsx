// React and the screens, loaded while the database starts: the app, or in its place the notice
// that says why it cannot run in this tab.
import { startTransition, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { HomePageState } from '../app/HomePageState';
import type { StartupProblem } from '../platform/web/platform';
import type { NoticeQueue } from '../screens/noticeQueue';
import { TipvoraApp } from '../screens/TipvoraApp';
import { StartupNotice } from './StartupNotice';

const roots = new WeakMap<HTMLElement, Root>();

function rootOf(container: HTMLElement): Root {
  const root = roots.get(container) ?? createRoot(container);
  roots.set(container, root);
  return root;
}

/**
 * The app's first frame is drawn in a transition: React then yields to the browser every few
 * milliseconds, so the database worker's start (SQLite's module handed to it, its answers) never
 * waits for the whole first render.
 */
export function showApp(container: HTMLElement, state: HomePageState, notices: NoticeQueue): void {
  startTransition(() =>
    rootOf(container).render(
      <StrictMode>
        <TipvoraApp state={state} notices={notices} />
      </StrictMode>,
    ),
  );
}

export function showStartupNotice(container: HTMLElement, problem: StartupProblem): void {
  rootOf(container).render(<StartupNotice problem={problem} />);
}
