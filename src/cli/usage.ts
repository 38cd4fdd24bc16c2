// What `tipvora --help` prints, its commands listed from the command table, and the one line that
// follows a usage error instead of all of it.
import { CLI_TABLE, type CommandHelp } from '../app/commandTable';

/** Where each command's help begins, and the width it is wrapped to. */
const HELP_COLUMN = 21;
const HELP_WIDTH = 92;

/** The words of `text` in lines that fit the help's width after its indent. */
function wrapHelp(text: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line !== '' && HELP_COLUMN + line.length + 1 + word.length > HELP_WIDTH) {
      lines.push(line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  return [...lines, line];
}

/** A command's name and usage, then its help: beside them where they leave room, else below. */
function commandLines(name: string, { usage, help }: CommandHelp): string[] {
  const head = `  ${[name, usage].filter((part) => part !== '').join(' ')}`;
  const indent = ' '.repeat(HELP_COLUMN);
  const [first = '', ...rest] = wrapHelp(help).map((line) => indent + line);
  const lines = head.length < HELP_COLUMN - 1 ? [head.padEnd(HELP_COLUMN) + first.trimStart()] : [head, first];
  return [...lines, ...rest];
}

const COMMAND_LINES = CLI_TABLE.flatMap(({ name, cli }) => commandLines(name, cli)).join('\n');

export const USAGE = `Uso: tipvora [--data-dir DIR] [--storage-root DIR] [--now ISO-UTC] <comando> [opciones]

Comandos:
${COMMAND_LINES}

Filtros de matches y picks:
  --country PAÍS      --league LIGA       como están en el CSV (sin distinguir mayúsculas)
  --market FAMILIA    Goles, BTTS, Corners, Tarjetas o Ganador
  --from HH:MM        --to HH:MM          hora de inicio en Ecuador, ambas incluidas
  --team TEXTO        parte del nombre del local o del visitante

Opciones:
  --data-dir DIR      carpeta de datos (TIPVORA_DATA_DIR; por defecto la carpeta de datos del usuario)
  --storage-root DIR  carpeta que hace de /storage/emulated/0 (TIPVORA_STORAGE_ROOT; por defecto la carpeta personal)
  --now ISO-UTC       fija la hora actual, p. ej. 2026-12-19T15:00:00Z
  --json              la salida como JSON
  -h, --help          esta ayuda`;

/**
 * Names the long form, though `-h` sets the same flag through its `short` entry in `OPTIONS`. The
 * command it suggests works with nothing else on the line, because `parseCliOptions` accepts a
 * missing command once `help` is true. Help does not switch off the other checks: an unknown
 * option, a text option without its value or an unreadable `--now` still throws `UsageError` when
 * `--help` stands beside it. Keep the option's name here in step with the `help` key of `OPTIONS`;
 * after a rename there, anyone following this hint would be answered with "Opción desconocida".
 */
export const HELP_HINT = 'Usa tipvora --help para ver los comandos.';
