// The grade on a pick's card: a stored "hit" or "miss" shows as its chip and its verdict box, and
// an ungraded card shows neither. Drawn to markup in node, so a card that stops showing its grade
// fails here at once rather than at a browser test's time limit.
import { ThemeProvider } from '@mui/material/styles';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { HomePageState } from '../../src/app/HomePageState';
import { buildBestPickPerMatch } from '../../src/engine/bestPick';
import { emptyLearnedModel } from '../../src/learning/learnedModel';
import { PickCard } from '../../src/screens/picks/PickCard';
import { buildTheme } from '../../src/screens/theme';
import { matchRow } from '../helpers/matchRow';

const [pick] = buildBestPickPerMatch(
  [matchRow({ home_team: 'Inter', away_team: 'Roma', average_cards: '7.4', date_gmt: 'Aug 17 2025 - 1:00am' })],
  emptyLearnedModel(),
);

/** The card's visible texts, one per element, from its markup. */
function cardTexts(feedback: string | null): string[] {
  if (!pick) throw new Error('The row gives no pick.');
  const card = createElement(PickCard, {
    pick,
    featured: false,
    // The card reads the state only when one of its buttons is pressed.
    state: {} as HomePageState,
    busy: false,
    feedback,
    favorite: false,
    outcome: null,
    expanded: false,
    onToggle: () => undefined,
    onShowDetail: () => undefined,
  });
  const markup = renderToStaticMarkup(createElement(ThemeProvider, { theme: buildTheme(false) }, card));
  return [...markup.matchAll(/>([^<>]+)</g)].map(([, text]) => text ?? '');
}

describe('the grade on a pick card', () => {
  it.each([
    ['hit', 'ACERTADA', 'INCORRECTA'],
    ['miss', 'INCORRECTA', 'ACERTADA'],
  ])('a stored %s shows %s on its chip and in its verdict box, and never %s', (feedback, shown, other) => {
    const texts = cardTexts(feedback);
    expect(texts.filter((text) => text === shown)).toHaveLength(2);
    expect(texts).not.toContain(other);
  });

  it('an ungraded card shows no grade', () => {
    const texts = cardTexts(null);
    expect(texts).toContain('Pick: Tarjetas altas');
    expect(texts).not.toContain('ACERTADA');
    expect(texts).not.toContain('INCORRECTA');
  });
});
