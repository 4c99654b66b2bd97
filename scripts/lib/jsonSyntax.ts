/**
 * Where a JSON text breaks, by line and column: JSON.parse names at most an offset, and on some
 * Node versions not even that. A strict reading of the grammar (RFC 8259) that stops at the first
 * fault and says what it expected there. It also refuses what JSON.parse lets through silently:
 * a member name given twice in one object, and bytes that are not UTF-8.
 */

export interface JsonSyntaxFault {
  /** 1-based, as editors count. */
  line: number;
  column: number;
  message: string;
}

class Fault extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

const WHITE_SPACE = new Set([' ', '\t', '\n', '\r']);

/** What stands at `offset`, for a message: the character, or the end of the file. */
function found(text: string, offset: number): string {
  return offset >= text.length ? 'the end of the file' : JSON.stringify(text[offset]);
}

function reader(text: string) {
  let at = 0;
  const fail = (expected: string): never => {
    throw new Fault(at, `expected ${expected}, found ${found(text, at)}`);
  };
  const skip = () => {
    while (at < text.length && WHITE_SPACE.has(text[at])) at++;
  };
  const take = (char: string, expected: string) => {
    if (text[at] !== char) fail(expected);
    at++;
  };
  const literal = (word: string) => {
    for (const char of word) {
      if (text[at] !== char) fail(`"${word}"`);
      at++;
    }
  };
  const string = () => {
    take('"', 'a text in double quotes');
    for (;;) {
      if (at >= text.length) fail('the closing \'"\' of the text');
      const char = text[at];
      if (char === '"') return void at++;
      if (char < ' ') fail('no control character inside a text (write \\n, \\t…)');
      if (char === '\\') {
        at++;
        if (text[at] === 'u') {
          at++;
          for (let i = 0; i < 4; i++) {
            if (!/[0-9a-fA-F]/.test(text[at] ?? '')) fail('four hex digits after \\u');
            at++;
          }
        } else if ('"\\/bfnrt'.includes(text[at] ?? '\0') && at < text.length) at++;
        else fail('an escape (\\" \\\\ \\/ \\b \\f \\n \\r \\t \\uXXXX)');
      } else at++;
    }
  };
  const digits = () => {
    if (!/[0-9]/.test(text[at] ?? '')) fail('a digit');
    while (/[0-9]/.test(text[at] ?? '')) at++;
  };
  const number = () => {
    if (text[at] === '-') at++;
    if (text[at] === '0') at++;
    else digits();
    if (text[at] === '.') {
      at++;
      digits();
    }
    if (text[at] === 'e' || text[at] === 'E') {
      at++;
      if (text[at] === '+' || text[at] === '-') at++;
      digits();
    }
  };
  const value = (): void => {
    skip();
    const char = text[at];
    if (char === '{') return object();
    if (char === '[') return array();
    if (char === '"') return string();
    if (char === 't') return literal('true');
    if (char === 'f') return literal('false');
    if (char === 'n') return literal('null');
    if (char === '-' || /[0-9]/.test(char ?? '')) return number();
    fail('a value (an object, a list, a text in double quotes, a number, true, false or null)');
  };
  /** Items between `open` and `close`, separated by commas: what objects and lists share. */
  const items = (open: '{' | '[', close: '}' | ']', item: () => void) => {
    take(open, `"${open}"`);
    skip();
    if (text[at] === close) return void at++;
    for (;;) {
      skip();
      item();
      skip();
      if (text[at] === ',') {
        at++;
        continue;
      }
      if (text[at] === close) return void at++;
      fail(`"," or "${close}"`);
    }
  };
  const object = () => {
    // JSON.parse keeps the later of two members of one name without a word: a second
    // "catalogVersion" would quietly publish another version than the one the owner sees first.
    const names = new Set<string>();
    items('{', '}', () => {
      if (text[at] !== '"') fail(text[at] === '}' ? 'a member name in double quotes (no comma before "}")' : 'a member name in double quotes');
      const start = at;
      string();
      const name = JSON.parse(text.slice(start, at)) as string;
      if (names.has(name)) throw new Fault(start, `expected each member name once in an object, found ${JSON.stringify(name)} a second time`);
      names.add(name);
      skip();
      take(':', '":" after the member name');
      value();
    });
  };
  const array = () =>
    items('[', ']', () => {
      if (text[at] === ']') fail('a value (no comma before "]")');
      value();
    });
  const document = () => {
    value();
    skip();
    if (at < text.length) fail('the end of the file after the document');
  };
  return { document };
}

/** The 1-based line and column of an offset, counting "\r\n", "\n" and "\r" as line ends. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let start = 0;
  for (let i = 0; i < offset && i < text.length; i++) {
    if (text[i] === '\n' || (text[i] === '\r' && text[i + 1] !== '\n')) {
      line++;
      start = i + 1;
    }
  }
  return { line, column: offset - start + 1 };
}

/** The lowest and highest second byte after each lead byte (RFC 3629): no overlong form, no surrogate, nothing past U+10FFFF. */
function secondByteRange(lead: number): [number, number] {
  if (lead === 0xe0) return [0xa0, 0xbf];
  if (lead === 0xed) return [0x80, 0x9f];
  if (lead === 0xf0) return [0x90, 0xbf];
  if (lead === 0xf4) return [0x80, 0x8f];
  return [0x80, 0xbf];
}

/**
 * Where `data` stops being UTF-8: the offset of the first sequence that is not a character
 * (a stray byte, an overlong form, a surrogate), and whether the file merely ends inside one;
 * nothing when it all is. Read as text, each such byte would quietly become U+FFFD and be
 * published so.
 */
export function invalidUtf8(data: Uint8Array): { offset: number; cutOff: boolean } | undefined {
  try {
    new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(data);
    return undefined;
  } catch {
    // Only for a faulty file: find where.
  }
  for (let at = 0; at < data.length; ) {
    const lead = data[at];
    const following = lead < 0x80 ? 0 : lead >= 0xc2 && lead <= 0xdf ? 1 : lead >= 0xe0 && lead <= 0xef ? 2 : lead >= 0xf0 && lead <= 0xf4 ? 3 : -1;
    if (following < 0) return { offset: at, cutOff: false };
    for (let next = 1; next <= following; next += 1) {
      if (at + next >= data.length) return { offset: at, cutOff: true };
      const [low, high] = next === 1 ? secondByteRange(lead) : [0x80, 0xbf];
      if (data[at + next] < low || data[at + next] > high) return { offset: at, cutOff: false };
    }
    at += following + 1;
  }
  return undefined;
}

/** A JSON file's bytes as text, or where they stop being UTF-8. */
export function utf8Text(data: Uint8Array): { ok: true; text: string } | { ok: false; fault: JsonSyntaxFault } {
  // A byte order mark stays in the text, as reading the file as UTF-8 keeps it: JSON has none.
  const decoder = () => new TextDecoder('utf-8', { ignoreBOM: true });
  const invalid = invalidUtf8(data);
  if (!invalid) return { ok: true, text: decoder().decode(data) };
  const before = decoder().decode(data.subarray(0, invalid.offset));
  const found = invalid.cutOff ? 'a character cut off by the end of the file' : `the byte 0x${data[invalid.offset].toString(16).padStart(2, '0')}, which starts no UTF-8 character there`;
  return { ok: false, fault: { ...lineAndColumn(before, before.length), message: `expected text in UTF-8, found ${found} (save the file as UTF-8)` } };
}

/** The first syntax fault of a JSON text, or nothing when it is well-formed. */
export function jsonSyntaxFault(text: string): JsonSyntaxFault | undefined {
  try {
    reader(text).document();
    return undefined;
  } catch (error) {
    // A text nested too deep for this reading is left to JSON.parse's own message.
    if (error instanceof RangeError) return undefined;
    if (!(error instanceof Fault)) throw error;
    return { ...lineAndColumn(text, error.offset), message: error.message };
  }
}

/** A fault as the kit names it after the file: "not valid JSON: line 3, column 5: expected …". */
export const jsonFaultText = (fault: JsonSyntaxFault) => `not valid JSON: line ${fault.line}, column ${fault.column}: ${fault.message}`;

/** A JSON text's document, or its first fault by line and column: the grammar, with member names given twice. */
export function parseJsonString(text: string): { ok: true; document: unknown } | { ok: false; error: string } {
  const fault = jsonSyntaxFault(text);
  if (fault) return { ok: false, error: jsonFaultText(fault) };
  try {
    return { ok: true, document: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: `not valid JSON (${error instanceof Error ? error.message : String(error)})` };
  }
}

/** A JSON file's document, or why it is none, worded as the kit names a file's fault: UTF-8 first, then the grammar. */
export function parseJsonBytes(data: Uint8Array): { ok: true; document: unknown } | { ok: false; error: string } {
  const decoded = utf8Text(data);
  return decoded.ok ? parseJsonString(decoded.text) : { ok: false, error: jsonFaultText(decoded.fault) };
}
