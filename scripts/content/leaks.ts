/**
 * Whether a build made from one owner's content carries another owner's texts: every text of the
 * shipped content (names, titles, descriptions, addresses, ids…) is looked for in every page, page
 * head, script and bundle of the build, in each form a build writes text in.
 */
type Members = Record<string, unknown>;

/** Every string value of a JSON document, its `$schema` reference left out. */
export function stringsOf(document: unknown, into: Set<string> = new Set()): Set<string> {
  if (typeof document === 'string') into.add(document);
  else if (Array.isArray(document)) document.forEach((value) => stringsOf(value, into));
  else if (typeof document === 'object' && document !== null) {
    for (const [key, value] of Object.entries(document as Members)) if (key !== '$schema') stringsOf(value, into);
  }
  return into;
}

/** The values a schema fixes (`enum` and `const`): the format's own words, which every owner's content may hold. */
export function fixedValuesOf(schema: unknown, into: Set<string> = new Set()): Set<string> {
  if (Array.isArray(schema)) schema.forEach((value) => fixedValuesOf(value, into));
  else if (typeof schema === 'object' && schema !== null) {
    for (const [key, value] of Object.entries(schema as Members)) {
      if (key === 'enum' && Array.isArray(value)) value.forEach((entry) => typeof entry === 'string' && into.add(entry));
      else if (key === 'const' && typeof value === 'string') into.add(value);
      else fixedValuesOf(value, into);
    }
  }
  return into;
}

/**
 * The shipped owner's texts that a build of another owner's content must not hold: every string
 * of the shipped content, and the extra names given, except the format's fixed values, the values
 * the other owner's content holds too (theirs as much as the shipped owner's), strings without a
 * letter (numbers, dates and versions written as text say nothing of an owner), and single
 * lower-case words (a topic such as "research" is vocabulary any text may use; the sentences,
 * names and ids around it are the owner's).
 */
export function shippedOwnerTexts(input: { shipped: unknown[]; other: unknown[]; schemas: unknown[]; names?: readonly string[] }): string[] {
  const texts = new Set<string>();
  input.shipped.forEach((document) => stringsOf(document, texts));
  input.names?.forEach((name) => texts.add(name));
  const theirs = new Set<string>();
  input.other.forEach((document) => stringsOf(document, theirs));
  const fixed = new Set<string>();
  input.schemas.forEach((schema) => fixedValuesOf(schema, fixed));
  return [...texts].filter((text) => /\p{L}/u.test(text) && !/^\p{Ll}+$/u.test(text) && !theirs.has(text) && !fixed.has(text)).sort();
}

const htmlEscaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#x27;');

/** The byte forms a text takes in a build: as written, JSON- and HTML-escaped, and in UTF-16 (Hermes keeps some strings so). */
export function textForms(text: string): Buffer[] {
  const written = new Set([text, JSON.stringify(text).slice(1, -1), htmlEscaped(text), JSON.stringify(text).slice(1, -1).replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)]);
  return [...[...written].map((form) => Buffer.from(form, 'utf8')), Buffer.from(text, 'utf16le')];
}

/** A byte of a word: a letter or digit in ASCII, `-` or `_` (ids and keys join words so), or any byte of a longer UTF-8 letter. */
const isWordByte = (byte: number | undefined) => byte !== undefined && (/[A-Za-z0-9_-]/.test(String.fromCharCode(byte)) || byte >= 0x80);

/**
 * Whether `data` holds `form` as a whole: not as part of a longer word or id, so a shipped tag
 * ("research") is not found inside the kit's own names ("research-support") or texts.
 */
function holdsWhole(data: Buffer, form: Buffer): boolean {
  // UTF-16 forms have a zero byte after each ASCII one; look one character further out for them.
  const step = form.length > 1 && form[1] === 0 ? 2 : 1;
  for (let at = data.indexOf(form); at >= 0; at = data.indexOf(form, at + 1)) {
    const edgesOutside = !isWordByte(data[at - step]) || !isWordByte(form[0]);
    const endOutside = !isWordByte(data[at + form.length]) || !isWordByte(form[form.length - step]);
    if (edgesOutside && endOutside) return true;
  }
  return false;
}

export interface Leak {
  file: string;
  text: string;
}

/**
 * The shipped texts each file holds. The protocol's fixed names (document paths, store keys, the
 * app's folder, file names) are blanked out of the files first: a text inside one of them is no leak.
 */
export function findLeaks(files: readonly { name: string; data: Buffer }[], texts: readonly string[], fixedNames: readonly string[]): Leak[] {
  const blanks = fixedNames.flatMap((name) => [Buffer.from(name, 'utf8'), Buffer.from(name, 'utf16le')]);
  const forms = texts.map((text) => ({ text, forms: textForms(text) }));
  const leaks: Leak[] = [];
  for (const file of files) {
    const data = Buffer.from(file.data);
    for (const blank of blanks) {
      for (let at = data.indexOf(blank); at >= 0; at = data.indexOf(blank, at + blank.length)) data.fill(0, at, at + blank.length);
    }
    for (const { text, forms: candidates } of forms) if (candidates.some((form) => holdsWhole(data, form))) leaks.push({ file: file.name, text });
  }
  return leaks;
}

/**
 * The strings of a Hermes bytecode bundle, one a line, from the string table its compiler dumps
 * (`hermesc -b -dump-bytecode`). The bundle itself packs them end to end, sharing common parts,
 * so a text has no edges there; one a line, it has.
 */
export function bytecodeStrings(dump: string): string {
  const table = dump.slice(dump.indexOf('Global String Table:'));
  const strings: string[] = [];
  for (const line of table.split('\n').slice(1)) {
    if (line.trim() === '') break;
    const entry = /^[is]\d+\[(ASCII|UTF-16), \d+\.\.\d+\](?: #[0-9A-F]+)?: (.*)$/.exec(line);
    if (!entry) continue;
    const [, kind, text] = entry;
    strings.push(kind === 'UTF-16' ? Buffer.from(text.replace(/\\x([0-9A-Fa-f]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))), 'latin1').toString('utf16le') : text);
  }
  return strings.join('\n');
}
