/**
 * Where a JSON text breaks, by line and column: JSON.parse names at most an offset, and on some
 * Node versions not even that. A strict reading of the grammar (RFC 8259) that stops at the first
 * fault and says what it expected there.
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
  const object = () =>
    items('{', '}', () => {
      if (text[at] !== '"') fail(text[at] === '}' ? 'a member name in double quotes (no comma before "}")' : 'a member name in double quotes');
      string();
      skip();
      take(':', '":" after the member name');
      value();
    });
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
