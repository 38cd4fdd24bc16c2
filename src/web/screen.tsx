// React and the screens, loaded while the database starts: the app, or in its place the notice
// that says why it cannot run in this tab.
import { StrictMode } from 'react';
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

export function showApp(container: HTMLElement, state: HomePageState, notices: NoticeQueue): void {
  rootOf(container).render(
    <StrictMode>
      <TipvoraApp state={state} notices={notices} />
    </StrictMode>,
  );
}

export function showStartupNotice(container: HTMLElement, problem: StartupProblem): void {
  rootOf(container).render(<StartupNotice problem={problem} />);
}
