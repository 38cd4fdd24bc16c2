// The counters of one auto-grade run and the two texts made from them.

export interface AutoGradeCounts {
  cerrables: number;
  resueltos: number;
  acertados: number;
  incorrectos: number;
  sinMatch: number;
  pendientesApi: number;
  aunTempranos: number;
}

export const NO_RUN_SUMMARY = 'Sin autoevaluación todavía';

export function emptyCounts(): AutoGradeCounts {
  return { cerrables: 0, resueltos: 0, acertados: 0, incorrectos: 0, sinMatch: 0, pendientesApi: 0, aunTempranos: 0 };
}

/** The line of the Top 10 and ticket tabs: no colons after the labels. */
export function autoGradeSummaryText(c: AutoGradeCounts): string {
  return (
    `API revisó ${c.cerrables} cerrables • resueltos ${c.resueltos} • acertados ${c.acertados} • ` +
    `incorrectos ${c.incorrectos} • sin match ${c.sinMatch} • pendientes API ${c.pendientesApi} • aún tempranos ${c.aunTempranos}`
  );
}

/** The notice at the end of a run: a colon after each label. */
export function autoGradeNoticeText(c: AutoGradeCounts): string {
  return (
    `API lista. Revisados: ${c.cerrables} cerrables • resueltos: ${c.resueltos} • acertados: ${c.acertados} • ` +
    `incorrectos: ${c.incorrectos} • sin match: ${c.sinMatch} • pendientes API: ${c.pendientesApi} • aún tempranos: ${c.aunTempranos}`
  );
}
