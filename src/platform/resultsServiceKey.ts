// What every platform checks of the results service's key and address before it sends either.
export const RESULTS_SERVICE_URL = 'https://v3.football.api-sports.io';

export const SERVER_REFUSED =
  'El servidor de la API debe ser https://v3.football.api-sports.io, o http://127.0.0.1:PUERTO o http://localhost:PUERTO para uno de prueba en este equipo.';

/** Visible ASCII only: anything else cannot go in a header, and the failure would quote the key. */
const KEY_CHARACTERS = /^[\x21-\x7e]*$/;

/** The key trimmed; fails, without quoting it, when it has characters a header cannot carry. */
export function checkedApiKey(text: string): string {
  const key = text.trim();
  if (!KEY_CHARACTERS.test(key)) throw new Error('La API key tiene caracteres no válidos (espacios, saltos de línea o letras no ASCII).');
  return key;
}

/** The key as a screen may show it once saved: its last 4 characters only. */
export function keyEnding(apiKey: string): string {
  return `••••${apiKey.slice(-4)}`;
}

/** A stand-in for the service on this computer: plain http to the loopback name or address, on a port. */
const STAND_IN = /^http:\/\/(127\.0\.0\.1|localhost):(\d{1,5})$/;

/**
 * The address of the service for a key kept on a device, as typed: the service's own when empty;
 * besides it, only a stand-in on this computer, so the key goes nowhere else.
 */
export function checkedServer(text: string): string {
  const typed = text.trim().replace(/\/+$/, '');
  if (typed === '' || typed === RESULTS_SERVICE_URL) return RESULTS_SERVICE_URL;
  const [, host, port] = STAND_IN.exec(typed.toLowerCase()) ?? [];
  const portNumber = Number(port);
  if (host === undefined || !(portNumber >= 1 && portNumber <= 65535)) throw new Error(SERVER_REFUSED);
  return `http://${host}:${portNumber}`;
}
