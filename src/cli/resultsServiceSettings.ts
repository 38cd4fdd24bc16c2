// The results service as the command line configures it: the key from the environment or a
// file (never an argument, which any user of the machine can read in the process list), the base
// URL from the environment or an option.
import { readFileSync } from 'node:fs';
import { checkedApiKey, checkedBaseUrl, directResultsService, RESULTS_SERVICE_URL } from '../platform/node/resultsService';
import type { ResultsServiceSettings } from '../platform/ports';
import { UsageError, type CliOptions } from './options';

function keyFromFile(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new UsageError(`No pude leer la API key de ${path} (${code}).`);
  }
}

function asUsageError<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof UsageError ? error : new UsageError(error instanceof Error ? error.message : String(error));
  }
}

export function cliResultsService(options: CliOptions): ResultsServiceSettings {
  const keyFile = options.texts['api-key-file'];
  const key = asUsageError(() => checkedApiKey(keyFile === undefined ? options.serviceEnv.apiKey : keyFromFile(keyFile)));
  const baseUrl = asUsageError(() => checkedBaseUrl(options.texts['api-base-url'] ?? options.serviceEnv.baseUrl ?? RESULTS_SERVICE_URL));
  return directResultsService(baseUrl, key);
}
