// Team and league names as the CSV and the results service write them differ in accents, club
// words and abbreviations; these reduce both to one form and score how alike they are.

const ACCENTED = 'áàäâãéèëêíìïîóòöôõúùüûñç';
const PLAIN = 'aaaaaeeeeiiiiooooouuuunc';

/** Applied one after another, each over the whole lower-cased text. */
const REPLACEMENTS: readonly (readonly [RegExp, string])[] = [
  [/\b(st\.?|saint)\b/g, ' saint '],
  [/\b(atletico|athletic)\b/g, ' atl '],
  [/\b(deportivo|deportes)\b/g, ' dep '],
  [/\b(united)\b/g, ' utd '],
  [/\b(wanderers)\b/g, ' wand '],
  [/\b(progress)\b/g, ' progreso '],
  [/\b(sporting)\b/g, ' sport '],
  [/\b(football club|futbol club)\b/g, ' '],
  [/\b(fc|sc|ac|cd|cf|club|the|de|da|do|del|la|las|los|el|sd|fk|if|bk|sk|nk|ca|rc|as)\b/g, ' '],
  [/[^a-z0-9]+/g, ' '],
  [/\s+/g, ' '],
];

function withoutAccents(text: string): string {
  let plain = '';
  for (const letter of text) {
    const at = ACCENTED.indexOf(letter);
    plain += at < 0 ? letter : PLAIN.charAt(at);
  }
  return plain;
}

export function normalizeName(name: string): string {
  let text = withoutAccents(name.toLowerCase().trim()).replaceAll('&', ' and ').replaceAll('@', ' at ');
  for (const [pattern, replacement] of REPLACEMENTS) text = text.replace(pattern, replacement);
  return text.trim();
}

/** The words of a normalised form, split at blanks, empty ones left out. */
export function wordsOf(normalized: string): string[] {
  return normalized.split(' ').filter((word) => word !== '');
}

export function nameTokens(name: string): Set<string> {
  return new Set(wordsOf(normalizeName(name)).filter((word) => word.length >= 2));
}

/** Shared words over all words of the two names (0 to 1). */
export function tokenSimilarity(a: string, b: string): number {
  const first = nameTokens(a);
  const second = nameTokens(b);
  if (first.size === 0 || second.size === 0) return 0;
  const shared = [...first].filter((word) => second.has(word)).length;
  return shared / (first.size + second.size - shared);
}

/** Whether a word of `a` of at least 4 letters is also a word of `b`. */
export function containsImportantToken(a: string, b: string): boolean {
  const first = nameTokens(a);
  const second = nameTokens(b);
  if (first.size === 0 || second.size === 0) return false;
  return [...first].some((word) => word.length >= 4 && second.has(word));
}

function oneContainsTheOther(x: string, y: string): boolean {
  return x.includes(y) || y.includes(x);
}

/** 293 for the same name with a word of 4 letters or more, 275 without; 0 when either is empty. */
export function teamNameScore(expected: string, actual: string): number {
  const x = normalizeName(expected);
  const y = normalizeName(actual);
  if (x === '' || y === '') return 0;
  return (
    (x === y ? 140 : 0) +
    (oneContainsTheOther(x, y) ? 45 : 0) +
    90 * tokenSimilarity(expected, actual) +
    (containsImportantToken(expected, actual) ? 18 : 0)
  );
}

/** 113 for the same league name; 0 when either is empty. */
export function leagueNameScore(expected: string, actual: string): number {
  const x = normalizeName(expected);
  const y = normalizeName(actual);
  if (x === '' || y === '') return 0;
  return (x === y ? 55 : 0) + (oneContainsTheOther(x, y) ? 22 : 0) + 36 * tokenSimilarity(expected, actual);
}
