/**
 * White space as the app defines it: U+0009–U+000D, the space separators (Zs), the line
 * and paragraph separators, and U+FEFF. Listed out rather than written `\p{Zs}`, so that the
 * list fits in patterns without the `u` flag (the e-mail address check builds one) and stays the
 * same set whatever Unicode version an engine knows.
 */
export const WHITESPACE_CHARS = '\\t\\n\\v\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u202F\\u205F\\u3000\\u2028\\u2029\\uFEFF';

const ALL_WHITESPACE = new RegExp(`[${WHITESPACE_CHARS}]`, 'g');
const EDGE_WHITESPACE = new RegExp(`^[${WHITESPACE_CHARS}]+|[${WHITESPACE_CHARS}]+$`, 'g');

/** The text without white space at either end. */
export function trimWhitespace(text: string): string {
  return text.replace(EDGE_WHITESPACE, '');
}

/** The text with every white-space character removed. */
export function removeWhitespace(text: string): string {
  return text.replace(ALL_WHITESPACE, '');
}
