// The results service as the command line configures it: the key from the environment or a
// file (never an argument, which any user of the machine can read in the process list), the base
// URL from the environment or an option. The key travels only over HTTPS, or to this machine.
import { readFileSync } from 'node:fs';
import { directResultsService, RESULTS_SERVICE_URL } from '../platform/node/resultsService';
import type { ResultsServiceSettings } from '../platform/ports';
import { UsageError, type CliOptions } from './options';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** Visible ASCII only: anything else cannot go in a header, and the failure would quote the key. */
const KEY_CHARACTERS = /^[\x21-\x7e]*$/;

function baseUrlOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError(`La URL de la API no es válida: ${text}`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!secure || url.username || url.password || url.search || url.hash) {
    throw new UsageError(`La URL de la API debe ser https:// (http:// solo hacia 127.0.0.1), sin usuario ni consulta: ${text}`);
  }
  return url.href.replace(/\/+$/, '');
}

function keyFromFile(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new UsageError(`No pude leer la API key de ${path} (${code}).`);
  }
}

export function cliResultsService(options: CliOptions): ResultsServiceSettings {
  const keyFile = options.texts['api-key-file'];
  const key = (keyFile === undefined ? options.serviceEnv.apiKey : keyFromFile(keyFile)).trim();
  if (!KEY_CHARACTERS.test(key)) throw new UsageError('La API key tiene caracteres no válidos (espacios, saltos de línea o letras no ASCII).');
  return directResultsService(baseUrlOf(options.texts['api-base-url'] ?? options.serviceEnv.baseUrl ?? RESULTS_SERVICE_URL), key);
}
