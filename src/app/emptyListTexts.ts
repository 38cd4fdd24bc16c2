// What each list tab says when nothing passes the filters.
export const EMPTY_MATCHES_TEXT = 'No hay partidos próximos con ese filtro.';
export const EMPTY_PICKS_TEXT = 'No hay picks calculados con ese filtro.';
export const EMPTY_FAVORITES_TEXT = 'No tienes picks favoritos todavía. Marca "Jugar" en una card.';
export const EMPTY_TOP10_TEXT = 'No hay top picks del día con ese filtro.';
export const EMPTY_CONSERVATIVE_TEXT = 'No hay tickets conservadores con ese filtro.';
export const EMPTY_BALANCED_TEXT = 'No hay tickets balanceados con ese filtro.';
export const EMPTY_AGGRESSIVE_TEXT = 'No hay tickets agresivos con ese filtro.';

// The learning and leagues tabs, and the command line's summaries of graded picks.
export const NO_GRADES_TEXT = 'Aún no has marcado picks como acertados o incorrectos.';
export const EMPTY_LEARNING_TEXT =
  `${NO_GRADES_TEXT}\n\n` +
  'Cuando registres resultados, la app empezará a ajustar automáticamente la probabilidad por mercado, ' +
  'por liga y también por equipo.';
export const EMPTY_LEAGUES_TEXT = 'Aún no hay datos suficientes de ligas.';
export const NO_MATCHING_LEAGUES_TEXT = 'No hay ligas que coincidan con ese filtro.';
