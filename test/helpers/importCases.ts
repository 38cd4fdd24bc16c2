// What files do to the stored data when imported over three stored matches: the bytes, the
// notice, and how many matches are stored after it (null: refused, nothing changed). The same
// table goes through the command line's import and through the browser's, which reads the file
// and stores its rows a piece at a time.
import { csvLines, KEY_HEADERS, matchLines } from './csv';

const HEADER = KEY_HEADERS.join(',');

/** A file long enough to be read and stored in several pieces, with its fault at its end. */
const LONG = 10_000;
const longLines = [HEADER, ...matchLines(LONG)];
const withBytesAfter = (text: string, bytes: number[]): Uint8Array => Uint8Array.from([...new TextEncoder().encode(text), ...bytes]);
const EMPTY = 'Error: Exception: El CSV está vacío.';
/** Every case is imported as a file of this name. */
export const CASE_FILE = 'caso.csv';
const LOADED = `CSV cargado: ${CASE_FILE}`;
const semicolons = (line: string): string => line.replaceAll(',', ';');
const tabs = (line: string): string => line.replaceAll(',', '\t');
const twoLines = [HEADER, ...matchLines(2)];
const fourLines = [HEADER, ...matchLines(4)];
const unclosed = (line: number): string => `Error: Exception: La fila ${line} tiene comillas sin cerrar.`;
// Every third line ending in a CR alone, the others in LF or CRLF.
const mixedEnds = fourLines.map((line, i) => line + ['\n', '\r\n', '\r'][i % 3]).join('');
export const IMPORT_CASES: Array<[string, string | Uint8Array, string | RegExp, number | null]> = [
  ['an empty file', '', EMPTY, null],
  ['a header row only', csvLines(HEADER), EMPTY, null],
  ['blank lines only', '\n\n\n', EMPTY, null],
  ['white space only', '  \n \t \n', EMPTY, null],
  ['NUL bytes only', '\0\0\0\n\0\0\n', EMPTY, null],
  ['a byte-order mark only', '\uFEFF\n', EMPTY, null],
  ['line ends of a carriage return alone', twoLines.join('\r') + '\r', LOADED, 2],
  ['line ends of every kind mixed', mixedEnds, LOADED, 4],
  [
    'a stray quote that swallows the rest of the file',
    csvLines(HEADER, matchLines(1)[0]!, `"${matchLines(2)[1]}`, ...matchLines(4).slice(2)),
    unclosed(3),
    null,
  ],
  [
    'a stray quote closed by a quoted cell further down',
    csvLines(`${HEADER},Nota`, `${matchLines(1)[0]},a`, `"${matchLines(2)[1]},b`, `${matchLines(3)[2]},"c"`, `${matchLines(4)[3]},d`),
    unclosed(3),
    null,
  ],
  ['a quoted cell over two lines', csvLines(`${HEADER},Nota`, `${matchLines(1)[0]},"uno`, `dos"`, `${matchLines(2)[1]},x`), LOADED, 2],
  ['a header row and the header again', csvLines(HEADER, HEADER), EMPTY, null],
  [
    'columns that are not a match list',
    csvLines('a,b,c', '1,2,3'),
    'Error: Exception: El CSV no tiene las columnas de un partido (fecha y equipos).',
    null,
  ],
  [
    'a kick-off but no teams',
    csvLines('date_unix,Odds_Draw', '1797690600,3.1'),
    'Error: Exception: El CSV no tiene las columnas de un partido (fecha y equipos).',
    null,
  ],
  [
    'cells separated by semicolons',
    csvLines(...twoLines.map(semicolons)),
    'Error: Exception: El CSV usa «;» como separador; guárdalo separado por comas.',
    null,
  ],
  [
    'cells separated by semicolons, with decimal commas in the headers',
    csvLines(
      `${semicolons(HEADER)};Average Over 9,5 Corners;Over 2,5 Average`,
      ...matchLines(2).map((line) => `${semicolons(line)};0,5;1,5`),
    ),
    'Error: Exception: El CSV usa «;» como separador; guárdalo separado por comas.',
    null,
  ],
  [
    'cells separated by tabs',
    csvLines(...twoLines.map(tabs)),
    'Error: Exception: El CSV usa «tabulador» como separador; guárdalo separado por comas.',
    null,
  ],
  ['text that is not UTF-8', new Uint8Array([0x64, 0x61, 0x74, 0x65, 0xe9, 0x0a, 0xff, 0xfe]), /^Error: .*no es texto UTF-8/, null],
  [
    'two rows of the same match',
    csvLines(HEADER, matchLines(1)[0]!, matchLines(1)[0]!),
    /^Error: Exception: Las filas 2 y 3 del CSV son el mismo partido/,
    null,
  ],
  ['two exports pasted together', csvLines(HEADER, ...matchLines(2), HEADER, ...matchLines(4).slice(2)), LOADED, 4],
  [
    'a long file whose last row repeats its first match',
    csvLines(...longLines, matchLines(1)[0]!),
    new RegExp(`^Error: Exception: Las filas 2 y ${LONG + 2} del CSV son el mismo partido`),
    null,
  ],
  ['a long file whose last line opens a quote', csvLines(...longLines, `"${matchLines(LONG + 1)[LONG]}`), unclosed(LONG + 2), null],
  ['a long file whose last bytes are not UTF-8', withBytesAfter(csvLines(...longLines), [0xff, 0x0a]), /^Error: .*no es texto UTF-8/, null],
  ['a long file', csvLines(...longLines), LOADED, LONG],
  // Characters of two, three and four bytes fall across the pieces the file is read in.
  [
    'a long file of accented names',
    csvLines(HEADER, ...matchLines(LONG).map((line) => line.replace('Home', 'Peñarol ⚽ 𝔸 Home'))),
    LOADED,
    LONG,
  ],
  ['a kick-off and teams under the aliases', csvLines('fecha_gmt,Local,Visitante', 'Dec 19 2026 - 2:30pm,A,B'), LOADED, 1],
];
