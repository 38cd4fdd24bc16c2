// The command line: global options, one command, that command's own options and its arguments.
import { homedir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

export const USAGE = `Uso: tipvora [--data-dir DIR] [--storage-root DIR] [--now ISO-UTC] <comando> [opciones]

Comandos:
  import [ARCHIVO]   con ARCHIVO: importa ese CSV ("Seleccionar CSV");
                     sin él: el CSV más nuevo de Download o WhatsApp ("Cargar último CSV")
  export             copia la base de datos a Download ("Exportar DB")
  rows [--json]      los partidos guardados, el más reciente primero
  matches [--json] [FILTROS]
                     los partidos que aún no empiezan ("Partidos"), por hora de inicio
  picks [--json] [--list LISTA] [FILTROS]
                     los picks calculados; LISTA es all (todos, por defecto), favorites,
                     top10, conservative, balanced o aggressive (las listas de tickets)
  grade --match-key CLAVE --market MERCADO --result hit|miss|remove
                     marca un pick como acertado (hit) o incorrecto (miss), o quita la marca
  favorite --match-key CLAVE --market MERCADO
                     marca un pick como favorito con su aviso 5 minutos antes del inicio,
                     o lo quita si ya lo era
  learning [--json]  lo aprendido de los picks calificados: mercados, ligas y ajustes
  autograde [--json] [--api-key-file ARCHIVO] [--api-base-url URL]
                     califica con la API de resultados los picks cuyo partido ya terminó
                     ("Autoevaluar con API"); la API key va en TIPVORA_API_FOOTBALL_KEY
                     o en ARCHIVO, la URL en TIPVORA_API_FOOTBALL_URL; con --json, los
                     conteos y las consultas hechas
  report [--json]    cómo les fue a los picks calificados: récord, beneficio a 1 unidad,
                     yield y calibración (Brier), por mercado y por liga
  status             cuántos partidos hay y dónde están los datos

Filtros de matches y picks:
  --country PAÍS      --league LIGA       como están en el CSV (sin distinguir mayúsculas)
  --market FAMILIA    Goles, BTTS, Corners, Tarjetas o Ganador
  --from HH:MM        --to HH:MM          hora de inicio en Ecuador, ambas incluidas
  --team TEXTO        parte del nombre del local o del visitante

Opciones:
  --data-dir DIR      carpeta de datos (TIPVORA_DATA_DIR; por defecto la carpeta de datos del usuario)
  --storage-root DIR  carpeta que hace de /storage/emulated/0 (TIPVORA_STORAGE_ROOT; por defecto la carpeta personal)
  --now ISO-UTC       fija la hora actual, p. ej. 2026-12-19T15:00:00Z
  --json              la salida como JSON`;

export class UsageError extends Error {}

/** The options that belong to one command or another; each command says which it takes. */
const COMMAND_TEXT_OPTIONS = [
  'list',
  'country',
  'league',
  'market',
  'from',
  'to',
  'team',
  'match-key',
  'result',
  'api-key-file',
  'api-base-url',
] as const;
export type CommandTextOption = (typeof COMMAND_TEXT_OPTIONS)[number];
export type CommandOption = CommandTextOption | 'json';

export interface CliOptions {
  readonly dataDir: string;
  readonly storageRoot: string;
  readonly nowMs: number | null;
  readonly json: boolean;
  /** The command's own text options as given. */
  readonly texts: Readonly<Partial<Record<CommandTextOption, string>>>;
  /** Every command option given, `json` included, so a command can refuse the ones it does not take. */
  readonly given: readonly CommandOption[];
  readonly command: string;
  readonly args: readonly string[];
  /** The results service's settings from the environment, for the commands that reach it. */
  readonly serviceEnv: { readonly apiKey: string; readonly baseUrl: string | undefined };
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

// `fromEntries` cannot keep the key names in its type; the list above is exactly its keys.
const textOptions = Object.fromEntries(COMMAND_TEXT_OPTIONS.map((name) => [name, { type: 'string' }])) as Record<
  CommandTextOption,
  { type: 'string' }
>;

function parse(argv: readonly string[]) {
  try {
    return parseArgs({
      args: [...argv],
      allowPositionals: true,
      options: {
        'data-dir': { type: 'string' },
        'storage-root': { type: 'string' },
        now: { type: 'string' },
        json: { type: 'boolean' },
        ...textOptions,
      },
    });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}

export function parseCliOptions(argv: readonly string[], env: Environment): CliOptions {
  const { values, positionals } = parse(argv);
  const [command, ...args] = positionals;
  if (!command) throw new UsageError('Falta el comando.');
  const texts: Partial<Record<CommandTextOption, string>> = {};
  for (const name of COMMAND_TEXT_OPTIONS) {
    const value = values[name];
    if (typeof value === 'string') texts[name] = value;
  }
  const json = values.json === true;
  return {
    dataDir: values['data-dir'] ?? env['TIPVORA_DATA_DIR'] ?? defaultDataDir(env),
    storageRoot: values['storage-root'] ?? env['TIPVORA_STORAGE_ROOT'] ?? homedir(),
    nowMs: parseNow(values.now),
    json,
    texts,
    given: [...(json ? (['json'] as const) : []), ...(Object.keys(texts) as CommandTextOption[])],
    command,
    args,
    serviceEnv: { apiKey: env['TIPVORA_API_FOOTBALL_KEY'] ?? '', baseUrl: env['TIPVORA_API_FOOTBALL_URL'] },
  };
}
