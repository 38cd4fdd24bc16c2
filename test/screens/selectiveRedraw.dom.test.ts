// @vitest-environment happy-dom
// A redraw of the screen reaches only what it changed: a star redraws its own card, a filter the
// shown list, and a hidden tab view nothing until it is shown. Each tab view and each pick card
// is drawn inside a React profiler, which reports every commit that drew it or anything in it.
import { ThemeProvider } from '@mui/material/styles';
import { act, createElement, memo, Profiler, type JSX, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomePageState } from '../../src/app/HomePageState';
import { HomePage } from '../../src/screens/frame/HomePage';
import type { PickCardProps } from '../../src/screens/picks/PickCard';
import { buildTheme } from '../../src/screens/theme';
import { sampleImportedState } from '../helpers/testPlatform';

const drawn = vi.hoisted(() => ({ screen: [] as string[], panes: [] as string[], cards: [] as string[] }));

const profiled = (id: string, into: string[], children: ReactNode): JSX.Element =>
  createElement(Profiler, { id, onRender: () => void into.push(id) }, children);

vi.mock(import('../../src/screens/frame/tabViews'), async (importOriginal) => {
  const { TAB_VIEWS } = await importOriginal();
  return {
    TAB_VIEWS: TAB_VIEWS.map((view) => ({
      ...view,
      render: (state: HomePageState) => profiled(view.label, drawn.panes, view.render(state)),
    })),
  };
});

vi.mock(import('../../src/screens/picks/PickCard'), async (importOriginal) => {
  const original = await importOriginal();
  return {
    ...original,
    // Never equal to the last props: the profiler reports every draw of the card's row, kept or not.
    PickCard: memo(
      (props: PickCardProps) => profiled(props.pick.favorite_key, drawn.cards, createElement(original.PickCard, props)),
      () => false,
    ),
  };
});

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}

const MATCHES_TAB = 0;
const PICKS_TAB = 1;
const FAVORITES_TAB = 2;
const TOP10_TAB = 3;

let root: Root | null = null;
let host: HTMLElement;
let shownState: HomePageState | null = null;

/** The sizes a browser would lay out, for the lists to know which rows they show. */
const SCROLLER_PX = { width: 400, height: 760 };
const ROW_PX = { width: 400, height: 190 };

function laidOut(element: Element): { width: number; height: number } | null {
  if (element.getAttribute('role') === 'region') return SCROLLER_PX;
  return element.classList.contains('list-row') ? ROW_PX : null;
}

/** The prototype that defines `name`, for its getter to be stood in for. */
function ownerOf(name: string): object {
  let owner: object | null = HTMLElement.prototype;
  while (owner && !Object.hasOwn(owner, name)) owner = Object.getPrototypeOf(owner) as object | null;
  if (!owner) throw new Error(`no element has ${name}`);
  return owner;
}

function layOutLists(): void {
  for (const [name, side] of [
    ['clientWidth', 'width'],
    ['clientHeight', 'height'],
    ['offsetWidth', 'width'],
    ['offsetHeight', 'height'],
  ] as const) {
    const owner = ownerOf(name);
    const drawn = Object.getOwnPropertyDescriptor(owner, name)?.get;
    vi.spyOn(owner as HTMLElement, name, 'get').mockImplementation(function (this: HTMLElement) {
      return laidOut(this)?.[side] ?? (drawn?.call(this) as number);
    });
  }
}

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  layOutLists();
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  act(() => root?.unmount());
  shownState?.dispose();
  vi.restoreAllMocks();
  root = null;
  shownState = null;
  host.remove();
});

async function shownScreen(state: HomePageState): Promise<void> {
  shownState = state;
  await act(async () => {
    root = createRoot(host);
    const screen = profiled('screen', drawn.screen, createElement(HomePage, { state }));
    root.render(createElement(ThemeProvider, { theme: buildTheme(false) }, screen));
  });
  await act(async () => state.store.selectTab(PICKS_TAB));
}

/** What a change drew, from the moment it is made until `settled` holds. */
async function drawnBy(change: () => void, settled: () => boolean): Promise<{ panes: string[]; cards: string[] }> {
  for (const list of Object.values(drawn)) list.length = 0;
  await act(async () => change());
  await vi.waitFor(() => expect(settled()).toBe(true), { timeout: 10_000 });
  return { panes: [...new Set(drawn.panes)], cards: [...new Set(drawn.cards)] };
}

const pane = (index: number): HTMLElement => host.querySelector<HTMLElement>(`#tab-view-${index}`) ?? document.body;
const shownCards = (index: number): Element[] => [...pane(index).querySelectorAll('[data-testid="pick-card"]')];
const starOf = (card: Element): HTMLButtonElement | null => card.querySelector('button[aria-pressed]');

describe('a redraw of the screen', () => {
  it('reaches only the card, the list and the tab views whose data it changed', async () => {
    const state = await sampleImportedState();
    await shownScreen(state);
    const cards = shownCards(PICKS_TAB);
    expect(cards.length).toBeGreaterThan(2);
    // The neighbours of the shown view are drawn: they have something to keep or to redraw.
    expect(pane(MATCHES_TAB).querySelector('[data-testid="match-card"]')).not.toBeNull();
    const [first] = cards;

    // A redraw that changed nothing shown draws nothing: not the title bar, the tab strip or the filters.
    const idle = await drawnBy(
      () => state.redraw(),
      () => true,
    );
    expect([idle, drawn.screen]).toEqual([{ panes: [], cards: [] }, []]);

    const star = await drawnBy(
      () => starOf(first!)?.click(),
      () => starOf(first!)?.getAttribute('aria-pressed') === 'true',
    );
    const starred = state.bestPicks.filter((pick) => state.isFavoritePick(pick));
    expect(starred).toHaveLength(1);
    const country = starred[0]?.country ?? '';
    expect(star).toEqual({ panes: ['Picks'], cards: [starred[0]?.favorite_key] });

    expect(state.bestPicks.some((pick) => pick.country !== country)).toBe(true);
    const filtered = await drawnBy(
      () => state.filters.setSelectedCountry(country),
      () => shownCards(PICKS_TAB).every((card) => card.textContent?.includes(`${country} • `)),
    );
    // The starred card passes the filter and stays as it was; the Favoritos view beside it waits.
    expect(filtered.panes).toEqual(['Picks']);
    expect(shownCards(PICKS_TAB)).toContain(first);
    expect(filtered.cards).not.toContain(starred[0]?.favorite_key);

    const matchCards = (): Element[] => [...pane(MATCHES_TAB).querySelectorAll('[data-testid="match-card"]')];
    expect(matchCards().every((card) => card.textContent?.includes(`${country} • `))).toBe(false);
    const toMatches = await drawnBy(
      () => state.store.selectTab(MATCHES_TAB),
      () => matchCards().every((card) => card.textContent?.includes(`${country} • `)),
    );
    // Shown again, the matches view draws the filter it missed; the picks it leaves stay as they are.
    expect(toMatches).toEqual({ panes: ['Partidos'], cards: [] });

    const back = await drawnBy(
      () => state.store.selectTab(PICKS_TAB),
      () => pane(PICKS_TAB).getAttribute('aria-hidden') === 'false',
    );
    // Nothing changed meanwhile: switching tabs draws no view at all.
    expect(back).toEqual({ panes: [], cards: [] });

    const toFavorites = await drawnBy(
      () => state.store.selectTab(FAVORITES_TAB),
      () => shownCards(FAVORITES_TAB).length === 1 && shownCards(TOP10_TAB).length > 0,
    );
    // The favorites view draws the star it missed while hidden; Top 10, now a neighbour, is drawn for
    // the first time; nothing of the picks view is drawn.
    expect(toFavorites.panes).toEqual(['Favoritos', 'Top 10']);
    expect(toFavorites.cards).toContain(starred[0]?.favorite_key);
  });
});
