/*
 * Checks the hand-written JSON reader against JSON.parse: broken texts must be refused by both,
 * with the line, column and part of the message pinned, and sound texts accepted by both. The
 * position helper is also tested alone, since each reported place is computed by it.
 */
import { jsonSyntaxFault, lineAndColumn } from './jsonSyntax';

describe('jsonSyntaxFault', () => {
  it.each([
    ['a trailing comma in an object', '{\n  "a": 1,\n}', 3, 1, 'no comma before "}"'],
    ['a trailing comma in a list', '[1,\n 2,\n]', 3, 1, 'no comma before "]"'],
    ['a missing comma', '{\n  "a": 1\n  "b": 2\n}', 3, 3, 'expected "," or "}"'],
    ['a name without quotes', '{ a: 1 }', 1, 3, 'a member name in double quotes'],
    ['single quotes', "{ 'a': 1 }", 1, 3, 'a member name in double quotes'],
    ['a cut-off file', '{\r\n  "a": [1, 2', 2, 13, 'found the end of the file'],
    ['a line break inside a text', '{"a": "x\ny"}', 1, 9, 'no control character'],
    ['a bad escape', '["\\x"]', 1, 4, 'an escape'],
    ['a comment', '{ "a": 1 // note\n}', 1, 10, 'expected "," or "}"'],
    ['two documents', '{}\n{}', 2, 1, 'the end of the file after the document'],
    ['a leading zero', '[01]', 1, 3, 'expected "," or "]"'],
    ['an empty file', '', 1, 1, 'expected a value'],
  ])('finds %s', (_name, text, line, column, message) => {
    // Shows that the sample really is broken, so the table cannot demand a fault where JSON.parse
    // sees none.
    expect(() => JSON.parse(text)).toThrow();
    expect(jsonSyntaxFault(text)).toEqual({ line, column, message: expect.stringContaining(message) });
  });

  it.each([['{"a": [1, -2.5e+3, true, false, null, "\\u00e9\\n"], "b": {}}'], [' [] '], ['"text"']])('accepts what JSON.parse accepts: %s', (text) => {
    expect(() => JSON.parse(text)).not.toThrow();
    expect(jsonSyntaxFault(text)).toBeUndefined();
  });

  it('counts columns from 1 after each kind of line end', () => {
    // Offset 7 is "d". Line ends count at 1, 4 and 6; the "\r" at 3 is skipped because "\n"
    // follows it.
    expect(lineAndColumn('a\nb\r\nc\rd', 7)).toEqual({ line: 4, column: 1 });
  });
});
