// The counters of one auto-grade run and the two texts made from them.

export interface AutoGradeCounts {
  cerrables: number;
  resueltos: number;
  acertados: number;
  incorrectos: number;
  sinMatch: number;
  /** Picks whose lookups failed: left for the next run, never called "sin match". */
  conError: number;
  pendientesApi: number;
  aunTempranos: number;
  /** Graded from the pick's own played row, with no request; counted in the others too. */
  fromCsv: number;
}

export const NO_RUN_SUMMARY = 'Sin autoevaluación todavía';

export function emptyCounts(): AutoGradeCounts {
  return {
    cerrables: 0,
    resueltos: 0,
    acertados: 0,
    incorrectos: 0,
    sinMatch: 0,
    conError: 0,
    pendientesApi: 0,
    aunTempranos: 0,
    fromCsv: 0,
  };
}

/** " • con error N" (or with a colon), only for a run that had failures. */
function errorPart(c: AutoGradeCounts, colon: string): string {
  return c.conError > 0 ? ` • con error${colon} ${c.conError}` : '';
}

/** The line of the Top 10 and ticket tabs: no colons after the labels. */
export function autoGradeSummaryText(c: AutoGradeCounts): string {
  return (
    `API revisó ${c.cerrables} cerrables • resueltos ${c.resueltos} • acertados ${c.acertados} • ` +
    `incorrectos ${c.incorrectos} • sin match ${c.sinMatch}${errorPart(c, '')} • pendientes API ${c.pendientesApi} • aún tempranos ${c.aunTempranos}`
  );
}

/** The notice at the end of a run: a colon after each label. */
export function autoGradeNoticeText(c: AutoGradeCounts): string {
  const fromCsv = c.fromCsv > 0 ? ` • del CSV: ${c.fromCsv}` : '';
  return (
    `API lista. Revisados: ${c.cerrables} cerrables • resueltos: ${c.resueltos} • acertados: ${c.acertados} • ` +
    `incorrectos: ${c.incorrectos} • sin match: ${c.sinMatch}${errorPart(c, ':')} • pendientes API: ${c.pendientesApi} • aún tempranos: ${c.aunTempranos}${fromCsv}`
  );
}

/** After the run's notice, when the day's quota stopped it. */
export function dayLimitText(left: number): string {
  return ` Límite diario de la API alcanzado: quedan ${left} picks por revisar.`;
}

/** After the run's notice, when the user stopped it. */
export function stoppedText(left: number): string {
  return ` Detenida: quedan ${left} picks por revisar.`;
}
