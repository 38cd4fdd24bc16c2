// The command line: global options, one command, that command's own options and its arguments.
import { homedir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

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
  'days',
] as const;
export type CommandTextOption = (typeof COMMAND_TEXT_OPTIONS)[number];
export type CommandOption = CommandTextOption | 'json' | 'played';

export interface CliOptions {
  /** -h or --help: the help is printed and nothing else is done. */
  readonly help: boolean;
  readonly dataDir: string;
  readonly storageRoot: string;
  readonly nowMs: number | null;
  readonly json: boolean;
  readonly played: boolean;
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

const OPTIONS = {
  'data-dir': { type: 'string' },
  'storage-root': { type: 'string' },
  now: { type: 'string' },
  json: { type: 'boolean' },
  played: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
  ...textOptions,
} as const;

type ParsedToken = ReturnType<typeof parseArgs>['tokens'] extends (infer T)[] | undefined ? T : never;

/**
 * The parser's own refusals are English and long; each option is checked here instead, and a
 * refusal names the option in one Spanish line.
 */
function checkOptionToken(token: ParsedToken): void {
  if (token.kind !== 'option') return;
  const option: { type: 'string' | 'boolean' } | undefined = Object.hasOwn(OPTIONS, token.name)
    ? OPTIONS[token.name as keyof typeof OPTIONS]
    : undefined;
  if (!option) throw new UsageError(`Opción desconocida: ${token.rawName}`);
  if (option.type === 'boolean' && token.value !== undefined) throw new UsageError(`${token.rawName} no lleva valor.`);
  // A value that is the next option is an option left without its value.
  if (option.type === 'string' && (token.value === undefined || (!token.inlineValue && token.value.startsWith('-')))) {
    throw new UsageError(`Falta el valor de ${token.rawName}.`);
  }
}

/** A text option's value; the checks above have refused a text option given without one. */
const text = (value: string | boolean | undefined): string | undefined => (typeof value === 'string' ? value : undefined);

function parse(argv: readonly string[]) {
  const parsed = parseArgs({ args: [...argv], allowPositionals: true, strict: false, tokens: true, options: OPTIONS });
  for (const token of parsed.tokens) checkOptionToken(token);
  return parsed;
}

export function parseCliOptions(argv: readonly string[], env: Environment): CliOptions {
  const { values, positionals } = parse(argv);
  const [command = '', ...args] = positionals;
  const help = values.help === true;
  if (!command && !help) throw new UsageError('Falta el comando.');
  const texts: Partial<Record<CommandTextOption, string>> = {};
  for (const name of COMMAND_TEXT_OPTIONS) {
    const value = values[name];
    if (typeof value === 'string') texts[name] = value;
  }
  const json = values.json === true;
  const played = values.played === true;
  return {
    help,
    dataDir: text(values['data-dir']) ?? env['TIPVORA_DATA_DIR'] ?? defaultDataDir(env),
    storageRoot: text(values['storage-root']) ?? env['TIPVORA_STORAGE_ROOT'] ?? homedir(),
    nowMs: parseNow(text(values.now)),
    json,
    played,
    texts,
    given: [...(json ? (['json'] as const) : []), ...(played ? (['played'] as const) : []), ...(Object.keys(texts) as CommandTextOption[])],
    command,
    args,
    serviceEnv: { apiKey: env['TIPVORA_API_FOOTBALL_KEY'] ?? '', baseUrl: env['TIPVORA_API_FOOTBALL_URL'] },
  };
}
