// The command line: global options, one command, and that command's arguments.
import { homedir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

export const USAGE = `Uso: tipvora [--data-dir DIR] [--storage-root DIR] [--now ISO-UTC] <comando>

Comandos:
  import [ARCHIVO]   con ARCHIVO: importa ese CSV ("Seleccionar CSV");
                     sin él: el CSV más nuevo de Download o WhatsApp ("Cargar último CSV")
  export             copia la base de datos a Download ("Exportar DB")
  rows [--json]      los partidos guardados, el más reciente primero
  learning [--json]  lo aprendido de los picks calificados: mercados, ligas y ajustes
  status             cuántos partidos hay y dónde están los datos

Opciones:
  --data-dir DIR      carpeta de datos (TIPVORA_DATA_DIR; por defecto la carpeta de datos del usuario)
  --storage-root DIR  carpeta que hace de /storage/emulated/0 (TIPVORA_STORAGE_ROOT; por defecto la carpeta personal)
  --now ISO-UTC       fija la hora actual, p. ej. 2026-12-19T15:00:00Z`;

export class UsageError extends Error {}

export interface CliOptions {
  readonly dataDir: string;
  readonly storageRoot: string;
  readonly nowMs: number | null;
  readonly json: boolean;
  readonly command: string;
  readonly args: readonly string[];
}

export type Environment = Readonly<Record<string, string | undefined>>;

export function defaultDataDir(env: Environment, platform: NodeJS.Platform = process.platform): string {
  if (platform === 'win32' && env['APPDATA']) return join(env['APPDATA'], 'Tipvora');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support', 'Tipvora');
  return join(env['XDG_DATA_HOME'] || join(homedir(), '.local', 'share'), 'tipvora');
}

function parseNow(text: string | undefined): number | null {
  if (text === undefined) return null;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new UsageError(`--now no es una fecha ISO válida: ${text}`);
  return ms;
}

export function parseCliOptions(argv: readonly string[], env: Environment): CliOptions {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...argv],
      allowPositionals: true,
      options: {
        'data-dir': { type: 'string' },
        'storage-root': { type: 'string' },
        now: { type: 'string' },
        json: { type: 'boolean', default: false },
      },
    });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const { values, positionals } = parsed;
  const [command, ...args] = positionals;
  if (!command) throw new UsageError('Falta el comando.');
  return {
    dataDir: values['data-dir'] ?? env['TIPVORA_DATA_DIR'] ?? defaultDataDir(env),
    storageRoot: values['storage-root'] ?? env['TIPVORA_STORAGE_ROOT'] ?? homedir(),
    nowMs: parseNow(values.now),
    json: values.json,
    command,
    args,
  };
}
