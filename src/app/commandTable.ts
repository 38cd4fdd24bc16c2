// Every command of the app and the command line, once: its name, its label on the screen and its
// line of the command line's help. The options menu shows the labelled ones in this order, and
// `tipvora --help` lists those the command line has in this order too.

/** A command's line in `tipvora --help`: what follows its name, and what it does. */
export interface CommandHelp {
  readonly usage: string;
  readonly help: string;
}

export interface CommandEntry {
  readonly name: string;
  /** The options menu's label; null for a command the menu does not hold. */
  readonly label: string | null;
  /** Null for a command the command line does not have. */
  readonly cli: CommandHelp | null;
}

export const COMMAND_TABLE = [
  // The command line reaches it as `import` without a file.
  { name: 'import_latest', label: 'Cargar último CSV', cli: null },
  {
    name: 'import',
    label: 'Seleccionar CSV',
    cli: {
      usage: '[ARCHIVO]',
      help: 'con ARCHIVO: importa ese CSV ("Seleccionar CSV"); sin él: el CSV más nuevo de Download o WhatsApp ("Cargar último CSV")',
    },
  },
  {
    name: 'autograde',
    label: 'Autoevaluar con API',
    cli: {
      usage: '[--json] [--api-key-file ARCHIVO] [--api-base-url URL]',
      help:
        'califica con la API de resultados los picks cuyo partido ya terminó ("Autoevaluar con API"); la API key va en ' +
        'TIPVORA_API_FOOTBALL_KEY o en ARCHIVO, la URL en TIPVORA_API_FOOTBALL_URL; con --json, los conteos y las consultas hechas',
    },
  },
  { name: 'export', label: 'Exportar DB', cli: { usage: '', help: 'copia la base de datos a Download ("Exportar DB")' } },
  // Shown only where the platform keeps a key of the user's.
  { name: 'api_key', label: 'API key', cli: null },
  { name: 'rows', label: null, cli: { usage: '[--json]', help: 'los partidos guardados, el más reciente primero' } },
  {
    name: 'matches',
    label: null,
    cli: { usage: '[--json] [FILTROS]', help: 'los partidos que aún no empiezan ("Partidos"), por hora de inicio' },
  },
  {
    name: 'picks',
    label: null,
    cli: {
      usage: '[--json] [--list LISTA] [FILTROS]',
      help:
        'los picks calculados; LISTA es all (todos, por defecto), favorites, top10, conservative, balanced o aggressive ' +
        '(las listas de tickets)',
    },
  },
  {
    name: 'grade',
    label: null,
    cli: {
      usage: '--match-key CLAVE --market MERCADO --result hit|miss|remove',
      help: 'marca un pick como acertado (hit) o incorrecto (miss), o quita la marca',
    },
  },
  {
    name: 'favorite',
    label: null,
    cli: {
      usage: '--match-key CLAVE --market MERCADO',
      help: 'marca un pick como favorito con su aviso 5 minutos antes del inicio, o lo quita si ya lo era',
    },
  },
  {
    name: 'learning',
    label: null,
    cli: { usage: '[--json]', help: 'lo aprendido de los picks calificados: mercados, ligas y ajustes' },
  },
  {
    name: 'report',
    label: null,
    cli: {
      usage: '[--json]',
      help: 'cómo les fue a los picks calificados: récord, beneficio a 1 unidad, yield y calibración (Brier), por mercado y por liga',
    },
  },
  {
    name: 'example',
    label: null,
    cli: {
      usage: '[--played] [--days N] [ARCHIVO]',
      help:
        'escribe un CSV de ejemplo para probar: partidos desde mañana durante N días (5 por defecto), o con --played los ' +
        'jugados de los últimos N días (60 por defecto) con sus resultados; ARCHIVO por defecto es tipvora-ejemplo.csv ' +
        'o tipvora-ejemplo-jugados.csv',
    },
  },
  {
    name: 'backtest',
    label: null,
    cli: {
      usage: 'ARCHIVO [--json]',
      help:
        'cómo les habría ido a los picks en los partidos jugados de ARCHIVO (un CSV con resultados), fecha a fecha, ' +
        'con aprendizaje y sin él; no cambia nada guardado',
    },
  },
  { name: 'status', label: null, cli: { usage: '', help: 'cuántos partidos hay y dónde están los datos' } },
] as const satisfies readonly CommandEntry[];

type Entry = (typeof COMMAND_TABLE)[number];

export type CommandName = Entry['name'];
/** The commands of the options menu. */
export type MenuCommandName = Extract<Entry, { label: string }>['name'];
/** The commands of `tipvora`. */
export type CliCommandName = Extract<Entry, { cli: CommandHelp }>['name'];

export const MENU_TABLE = COMMAND_TABLE.filter((entry): entry is Extract<Entry, { label: string }> => entry.label !== null);
export const CLI_TABLE = COMMAND_TABLE.filter((entry): entry is Extract<Entry, { cli: CommandHelp }> => entry.cli !== null);
