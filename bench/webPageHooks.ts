// Measurement hooks for the browser benchmarks, injected by the benchmark before the app loads;
// the production build carries none of this.
//
// - the time from navigation start until the first match card is in the document, and until a
//   match card is there with the start-up over ("Cargando..." gone): a card of the stored data;
// - a stand-in for React's developer-tools hook, through which the benchmark finds the app's
//   state object (`__appState()`, the `state` prop of the screen) and learns when React has
//   committed a redraw. The browser tests use it to drive the state as the screen would.

/** Runs in the page before any of its scripts. */
export function installPageHooks(): void {
  const scope = window as unknown as Record<string, unknown>;
  // tsx compiles page callbacks with a name helper the page does not have.
  scope.__name = (target: unknown) => target;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="match-card"]')) return;
    scope.__firstCardMs = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  const loading = (): boolean => [...document.querySelectorAll('[role="status"]')].some((node) => node.textContent === 'Cargando...');
  const liveObserver = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="match-card"]') || loading()) return;
    scope.__liveCardMs = performance.now();
    liveObserver.disconnect();
  });
  liveObserver.observe(document, { childList: true, subtree: true, characterData: true });
  let commits = 0;
  const roots = new Set<unknown>();
  const waiting: (() => void)[] = [];
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot(_id: number, root: unknown) {
      commits += 1;
      roots.add(root);
      for (const wake of waiting.splice(0)) wake();
    },
  };
  scope.__benchCommits = () => commits;
  scope.__benchNextCommit = () => new Promise<void>((resolve) => waiting.push(resolve));
  type Fiber = { memoizedProps?: { state?: { refreshData?: unknown } }; child?: Fiber; sibling?: Fiber };
  const find = (fiber: Fiber | undefined): unknown => {
    for (let node = fiber; node; node = node.sibling) {
      const state = node.memoizedProps?.state;
      if (state?.refreshData) return state;
      const below = find(node.child);
      if (below) return below;
    }
    return null;
  };
  scope.__appState = () => {
    const state = [...roots].map((root) => find((root as { current: Fiber }).current)).find((found) => found !== null);
    if (!state) throw new Error('the app state was not found');
    return state;
  };
}
