/*
 * Builds the editor's configuration from the content in use and samples it: a few fields deep in
 * the offers page for what they take over from the schema, then the list of pages against the
 * content files the rules know.
 */
import { categoriesContent } from '@/owner';

import { CONTENT_FILES } from '../content/rules';
import { contentDir } from '../lib/contentDir';
import { studioConfig } from './decapConfig';
import { STUDIO_FILES } from './studioPages';

describe('the form', () => {
  it('carries the schemas\u2019 rules: patterns with their messages, allowed values, optional fields', () => {
    const config = studioConfig('content', contentDir(), 'http://127.0.0.1:1') as { collections: { files: { name: string; fields: Record<string, unknown>[] }[] }[] };
    const offers = config.collections[0].files.find((file) => file.name === 'offers');
    type Field = { name: string; required?: boolean; pattern?: unknown; options?: unknown; fields?: Field[] };
    // Walks down nested fields by name: the first name is looked up in the given list, each later
    // one in the fields of the one just found. A name that is missing gives undefined from there
    // on, so the expectation fails instead of the walk throwing.
    const find = (fields: Field[] | undefined, ...names: string[]): Field | undefined =>
      names.reduce<Field | undefined>((field, name, index) => (index === 0 ? fields : field?.fields)?.find((entry) => entry.name === name), undefined);
    const product = find(offers?.fields as Field[], 'items', 'products');
    expect(find(product?.fields, 'cta', 'url')).toMatchObject({ required: false, pattern: [expect.any(String), expect.stringContaining('https://')] });
    // The choices are the category keys in the order the categories list them; a reordering would
    // fail here too.
    expect(find(product?.fields, 'category')).toMatchObject({ required: true, options: categoriesContent.map(({ key }) => key) });
    expect(find(product?.fields, 'subtitle')).toMatchObject({ required: false });
    // Every content file has its page, in the order the owner goes through them.
    expect(config.collections[0].files.map((file) => file.name)).toEqual(STUDIO_FILES.map(({ name }) => name));
    // Only membership counts here, so both sides are sorted; map makes a new array, which leaves
    // STUDIO_FILES in its own order.
    expect(STUDIO_FILES.map(({ file }) => file).sort()).toEqual(Object.keys(CONTENT_FILES).sort());
  });
});
