/**
 * How offer texts and queries are cut into words. Both sides go through the same steps, so a
 * query matches whatever the visitor sees however it was typed: case and accents are ignored,
 * and text in scripts written without spaces is matched anywhere inside it.
 */

// Han (with its iteration and closing marks), Hiragana and Katakana: scripts written without
// spaces between words. Halfwidth Katakana needs no range: NFKD maps it to the full width.
const SPACELESS = '\\u3005-\\u3007\\u3040-\\u30ff\\u31f0-\\u31ff\\u3400-\\u4dbf\\u4e00-\\u9fff\\uf900-\\ufaff\\u{20000}-\\u{2fa1f}';
const SCRIPT_RUNS = new RegExp(`[${SPACELESS}]+|[^${SPACELESS}]+`, 'gu');
const STARTS_SPACELESS = new RegExp(`^[${SPACELESS}]`, 'u');
const HAS_SPACELESS = new RegExp(`[${SPACELESS}]`, 'u');
/** What separates words: white space and punctuation. */
export const SEPARATORS = /[\s\p{Z}\p{P}]+/u;
const COMBINING_MARKS = /\p{M}+/gu;
const PLAIN_ASCII = /^[\x00-\x7f]*$/;

// The separators among the ASCII characters, by code: plain ASCII text, the common case, is
// cut by a scan over this table instead of a Unicode-aware expression.
const ASCII_SEPARATOR = Uint8Array.from({ length: 128 }, (_, code) => (SEPARATORS.test(String.fromCharCode(code)) ? 1 : 0));

/** The text as it is compared: Unicode NFKD, combining marks removed, lower case. */
export function foldText(text: string): string {
  // Plain ASCII is its own NFKD form and holds no combining marks.
  if (PLAIN_ASCII.test(text)) return text.toLowerCase();
  return text.normalize('NFKD').replace(COMBINING_MARKS, '').toLowerCase();
}

/** True for a word of a script written without spaces (Chinese, Japanese). */
export function isSpacelessWord(word: string): boolean {
  return STARTS_SPACELESS.test(word);
}

/** Receives one word and whether it is of a spaceless script. */
type WordVisitor = (word: string, spaceless: boolean) => void;

function forEachAsciiWord(lower: string, visit: WordVisitor) {
  let start = -1;
  for (let i = 0; i < lower.length; i++) {
    if (ASCII_SEPARATOR[lower.charCodeAt(i)] === 1) {
      if (start >= 0) visit(lower.slice(start, i), false);
      start = -1;
    } else if (start < 0) start = i;
  }
  if (start >= 0) visit(lower.slice(start), false);
}

/**
 * Calls `visit` with each word of a text: folded, split at white space and punctuation, and
 * wherever the text passes between a spaced and a spaceless script ("AI决策" gives "ai", "决策").
 */
export function forEachWord(text: string, visit: WordVisitor): void {
  if (PLAIN_ASCII.test(text)) return forEachAsciiWord(text.toLowerCase(), visit);
  const folded = foldText(text);
  const hasSpaceless = HAS_SPACELESS.test(folded);
  for (const piece of folded.split(SEPARATORS)) {
    if (!piece) continue;
    if (!hasSpaceless) visit(piece, false);
    else for (const run of piece.match(SCRIPT_RUNS) ?? []) visit(run, isSpacelessWord(run));
  }
}

/** The words of a text, in order (see `forEachWord`). */
export function wordsOf(text: string): string[] {
  const words: string[] = [];
  forEachWord(text, (word) => void words.push(word));
  return words;
}

/**
 * Calls `visit` with each term a text is indexed under: its words, and for a spaceless run
 * every suffix of it as well, so a query that is the start of a suffix matches anywhere inside
 * the run. A term may come more than once.
 */
export function forEachIndexTerm(text: string, visit: (term: string) => void): void {
  forEachWord(text, (word, spaceless) => {
    if (!spaceless) return visit(word);
    const chars = [...word];
    for (let start = 0; start < chars.length; start++) visit(chars.slice(start).join(''));
  });
}

/** The number of letters of a word, counted in code points. */
export function letterCount(word: string): number {
  return [...word].length;
}
