/** What a check prints: each line safe for a terminal, valid documents to standard output, refusals and warnings to standard error. */
import { DOCUMENT_NAMES, type DocumentCheck } from './documents';

// Controls (C0, DEL, C1), invisible format characters that reorder or hide text, the line and
// paragraph separators, and lone surrogates.
const UNPRINTABLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const SHORT_ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * A line as a check prints it: every control and invisible character of catalogue text shown
 * escaped ("\n", "\u001b"), so a value can neither start a line of its own nor rewrite one on
 * the terminal.
 */
export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (char) => SHORT_ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The lines a check prints for one file: to standard output when valid, errors and warnings to standard error. */
export function reportCheck(label: string, check: DocumentCheck): { out: string[]; err: string[] } {
  if (!check.valid) return { out: [], err: [printable(`${label}: invalid ${DOCUMENT_NAMES[check.kind]}: ${check.error}`)] };
  return {
    out: [`${label}: valid ${DOCUMENT_NAMES[check.kind]}`, ...check.summary.map((line) => `  ${line}`)].map(printable),
    err: check.warnings.map((warning) => printable(`${label}: warning: ${warning}`)),
  };
}
