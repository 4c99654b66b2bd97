/*
 * Checks the way from schema to form to saved document in three steps. The shipped schemas must
 * carry the words a form shows; the pages built from them must fit the content in use, value by
 * value; and savedForm must turn emptied fields into a document on a small schema made for the
 * purpose. The first two walk real files recursively and collect the places that fail, so a
 * failure lists them together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SHIPPED_SCHEMA_DIR as SCHEMA_DIR, schemaErrors } from '../content/rules';
import { contentDir } from '../lib/contentDir';
import { fieldsOf, savedForm, type DecapField, type Schema } from './fields';
import { studioConfig } from './decapConfig';

/**
 * Arrays and null also have typeof "object", so both are ruled out before anything is read as a
 * schema node.
 */
const isRecord = (value: unknown): value is Schema => typeof value === 'object' && value !== null && !Array.isArray(value);
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Schema;

/** Every member of every `properties` in a schema, with where it sits. */
function membersOf(node: unknown, at: string): [string, unknown][] {
  if (Array.isArray(node)) return node.flatMap((entry, index) => membersOf(entry, `${at}[${index}]`));
  if (!isRecord(node)) return [];
  const own = isRecord(node.properties) ? Object.entries(node.properties).map(([name, member]): [string, unknown] => [`${at}.properties.${name}`, member]) : [];
  // A condition's `properties` test values; they are no members of their own.
  const children = Object.entries(node).filter(([key]) => !['if', 'not'].includes(key));
  // The walk goes on under other keywords too, so members inside definitions, items or then are
  // found as well, each with a path such as "x.json.properties.a.properties.b".
  return [...own, ...children.flatMap(([key, child]) => membersOf(child, `${at}.${key}`))];
}

/** Every node of a schema that carries a pattern, with where it sits. */
function patternsOf(node: unknown, at: string): [string, Schema][] {
  if (Array.isArray(node)) return node.flatMap((entry, index) => patternsOf(entry, `${at}[${index}]`));
  if (!isRecord(node)) return [];
  // Only a string counts as a pattern: a member that happens to be called "pattern" has a schema
  // object there and is merely walked into.
  const own: [string, Schema][] = typeof node.pattern === 'string' ? [[at, node]] : [];
  return [...own, ...Object.entries(node).flatMap(([key, child]) => patternsOf(child, `${at}.${key}`))];
}

/**
 * Listed while the file loads, because describe.each needs its cases before any test runs.
 */
const schemaFiles = readdirSync(SCHEMA_DIR).filter((name) => name.endsWith('.json'));

describe.each(schemaFiles)('the schema %s', (name) => {
  const schema = readJson(path.join(SCHEMA_DIR, name));

  it('gives every member a label (title) and a description', () => {
    const unnamed = membersOf(schema, name).filter(([, member]) => !isRecord(member) || typeof member.title !== 'string' || typeof member.description !== 'string');
    expect(unnamed.map(([at]) => at)).toEqual([]);
  });

  it('gives every pattern a message in words', () => {
    // A message that quotes the expression itself fails as well, since that is not an explanation
    // in words.
    const bare = patternsOf(schema, name).filter(([, node]) => typeof node.errorText !== 'string' || node.errorText.includes(String(node.pattern)));
    expect(bare.map(([at]) => at)).toEqual([]);
  });
});

interface Page {
  name: string;
  file: string;
  fields: DecapField[];
}

const pages = () => (studioConfig('content', contentDir(), 'http://127.0.0.1:1') as { collections: { files: Page[] }[] }).collections[0].files;

/** Each field with the value the content holds under it and a way to set that value in a copy of the document. */
type Visit = { at: string; field: DecapField; value: unknown; holder: Schema; key: string };
/**
 * The holder is the very object inside the document, not a copy, so writing holder[key] changes
 * the document. An absent object or list yields just its own visit, as does a list of plain
 * values; list items add their index, as in "items[0].name".
 */
function visits(fields: DecapField[], holder: Schema, at: string): Visit[] {
  return fields.flatMap((field) => {
    const value = holder[field.name];
    const here: Visit = { at: `${at}${field.name}`, field, value, holder, key: field.name };
    if (field.widget === 'object' && isRecord(value)) return [here, ...visits(field.fields as DecapField[], value, `${here.at}.`)];
    if (field.widget === 'list' && Array.isArray(value) && Array.isArray(field.fields)) {
      return [here, ...value.flatMap((item, index) => (isRecord(item) ? visits(field.fields as DecapField[], item, `${here.at}[${index}].`) : []))];
    }
    return [here];
  });
}

/**
 * Null has no entry, so a null in the content is reported as a misfit whatever its widget.
 */
const WIDGETS_BY_TYPE: Record<string, string[]> = {
  object: ['object'],
  array: ['list'],
  number: ['number'],
  boolean: ['boolean'],
  string: ['string', 'text', 'select', 'hidden', 'image'],
};
const jsonType = (value: unknown) => (Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value);

describe.each(pages().map(({ name }) => name))('the studio\u2019s %s page, on the content in use', (pageName) => {
  // Reads the document afresh on every call, so what one test changes in it does not reach
  // another.
  const page = () => {
    const found = pages().find((entry) => entry.name === pageName);
    if (!found) throw new Error(`no page ${pageName}`);
    const file = path.join(contentDir(), path.basename(found.file));
    return { ...found, file, document: readJson(file) };
  };

  it('edits every value in a field of its own JSON type, never an object or a list as text', () => {
    const { fields, document } = page();
    // Members the content leaves out have no type to compare.
    const misfits = visits(fields, document, '')
      .filter(({ value }) => value !== undefined)
      .filter(({ field, value }) => !WIDGETS_BY_TYPE[jsonType(value)]?.includes(field.widget))
      .map(({ at, field, value }) => `${at}: ${jsonType(value)} in a ${field.widget}`);
    expect(misfits).toEqual([]);
    const lists = visits(fields, document, '').filter(({ field }) => field.widget === 'list');
    // A folded entry shows its own text, not the list's label once per entry.
    expect(lists.filter(({ field }) => typeof field.summary !== 'string').map(({ at }) => at)).toEqual([]);
  });

  it('asks for exactly the values its schema needs, and takes every other one empty', () => {
    const { fields, document, file } = page();
    // The untouched document must pass first; otherwise an error found below could not be put down
    // to the emptied field.
    expect(schemaErrors(document, file)).toEqual([]);
    const wrong: string[] = [];
    for (const { at, field, value, holder, key } of visits(fields, document, '')) {
      // Only values present in the content are tried, so an optional field it does not use goes
      // untested here.
      if (value === undefined || field.widget === 'hidden' || field.widget === 'boolean' || field.widget === 'object') continue;
      // What the form hands over when the owner clears the field: "" for a text or a number, no entries for a list.
      holder[key] = field.widget === 'list' ? [] : '';
      // No current document is handed over, so no empty value is kept merely because the file
      // already had it. The schema is found through the document's own $schema, relative to the
      // content file.
      const errors = schemaErrors(savedForm(document, undefined, readJson(path.resolve(path.dirname(file), String(document.$schema)))), file);
      // Put back before the next round, as the visits share one document. It is the same array or
      // value as before, so the holders of later visits inside a list are still part of the
      // document.
      holder[key] = value;
      // An empty value that passes the check shows that the form is stricter than the schema.
      if (field.required && errors.length === 0) wrong.push(`${at} is asked for but may be empty`);
      // A member another value calls for (a web page for a learn-more button) stays refused, by its own rule.
      if (!field.required && errors.length > 0 && !errors.every((error) => error.startsWith(`${at}:`))) wrong.push(`${at} may be empty, yet: ${errors.join('; ')}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('a saved document', () => {
  // The links differ on purpose: web's pattern refuses an empty text, while store's optional group
  // accepts it. The page is required only when the condition holds, which by JSON Schema's rules
  // includes a document without any action.
  const schema: Schema = {
    type: 'object',
    required: ['name', 'tags', 'links'],
    properties: {
      name: { type: 'string', minLength: 1 },
      note: { type: 'string' },
      amount: { type: 'number' },
      tags: { type: 'array', items: { type: 'string' } },
      links: { type: 'object', properties: { web: { type: 'string', pattern: '^https://' }, store: { type: 'string', pattern: '^(https://.*)?$' } } },
      released: { type: 'object', required: ['at'], properties: { at: { type: 'string', minLength: 1 } } },
      action: { enum: ['open', 'mail'] },
      page: { type: 'string', pattern: '^https://', errorText: 'must be a secure link' },
    },
    if: { properties: { action: { const: 'open' } } },
    then: { required: ['page'] },
  };

  it('leaves an optional group’s fields to the check on saving, which the form would ask for even with the group left out', () => {
    const fields = fieldsOf(schema, schema);
    const group = (name: string) => fields.find((field) => field.name === name)?.fields as DecapField[];
    // The schema requires "at" inside "released" but does not require "released" itself, so the
    // field must not be demanded; "name" is required at the top level and stays so.
    expect(group('released').map(({ required }) => required)).toEqual([false]);
    expect(fields.find((field) => field.name === 'name')?.required).toBe(true);
  });

  // Each row holds the title, what the form hands over, the document as it was, and what is to be
  // saved. In the first, amount "" is no number and is dropped although the file had 3, while the
  // required tags stay as an empty list.
  it.each<[string, Schema, Schema | undefined, Schema]>([
    ['leaves out an emptied number and link, which their rules refuse empty', { name: 'A', amount: '', tags: [], links: { web: '' } }, { amount: 3, links: { web: 'https://a' } }, { name: 'A', tags: [], links: {} }],
    ['keeps an empty text where its rule takes it', { name: 'A', note: '', tags: [], links: { store: '' } }, undefined, { name: 'A', note: '', tags: [], links: { store: '' } }],
    ['keeps an empty value as the file had it', { name: 'A', tags: [], links: { web: '' } }, { links: { web: '' } }, { name: 'A', tags: [], links: { web: '' } }],
    ['leaves out null', { name: 'A', tags: [], links: { store: null }, amount: null }, undefined, { name: 'A', tags: [], links: {} }],
    ['leaves out an optional object with nothing in it', { name: 'A', tags: [], links: {}, released: { at: '' } }, undefined, { name: 'A', tags: [], links: {} }],
    ['keeps a list the file must hold as a list', { name: 'A', tags: '', links: {} }, undefined, { name: 'A', tags: [], links: {} }],
    ['keeps lists, numbers and objects as they are', { name: 'A', amount: 0, tags: ['x'], links: { web: 'https://a' } }, undefined, { name: 'A', amount: 0, tags: ['x'], links: { web: 'https://a' } }],
    ['keeps what the owner wrote where another value calls for it', { name: 'A', tags: [], links: {}, action: 'open', page: '' }, undefined, { name: 'A', tags: [], links: {}, action: 'open', page: '' }],
    ['leaves it out where nothing calls for it', { name: 'A', tags: [], links: {}, action: 'mail', page: '' }, undefined, { name: 'A', tags: [], links: {}, action: 'mail' }],
  ])('%s', (_case, next, current, saved) => {
    // Strict equality tells an absent member from one set to undefined, so a value that is left
    // out must have no key at all.
    expect(savedForm(next, current, schema)).toStrictEqual(saved);
  });
});
