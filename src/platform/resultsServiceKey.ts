// What every platform checks of the results service's key and address before it sends either.
export const RESULTS_SERVICE_URL = 'https://v3.football.api-sports.io';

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
