// SQLite refuses a write in its own English words; the user reads what happened and what to do,
// with SQLite's words kept after it for whoever looks into it.

const BUSY = 'otro programa está usando la base de datos; inténtalo de nuevo cuando termine';

/** By primary result code: the extended codes (SQLITE_IOERR_WRITE, …) share their primary's words. */
const REASONS: Readonly<Record<string, string>> = {
  SQLITE_BUSY: BUSY,
  SQLITE_LOCKED: BUSY,
  SQLITE_READONLY: 'la base de datos es de solo lectura; no se guardó nada',
  SQLITE_FULL: 'no queda espacio en el disco; no se guardó nada',
  SQLITE_IOERR: 'no se pudo leer o escribir el archivo de la base de datos',
  SQLITE_CANTOPEN: 'no se pudo abrir el archivo de la base de datos',
  SQLITE_CORRUPT: 'el archivo de la base de datos está dañado',
  SQLITE_NOTADB: 'el archivo de la base de datos no es una base de datos SQLite',
};

/** `code` is a result code name such as "SQLITE_FULL" or "SQLITE_IOERR_WRITE". */
export function sqliteFailureText(code: string, message: string): string {
  const primary = code.split('_').slice(0, 2).join('_');
  const reason = Object.hasOwn(REASONS, primary) ? REASONS[primary] : undefined;
  return reason === undefined ? message : `${reason} (${message})`;
}
