/** The Decap CMS configuration the editor starts with: one form page per content file, made from the project's schemas. */
import path from 'node:path';

import type { ContentFile } from '../content/rules';
import { readJsonFile } from '../lib/jsonFiles';

import { brokenFiles } from './brokenFiles';
import { fieldsOf, type DecapField } from './fields';
import { withIconField } from './icon';
import { projectSchemaOf } from './projectSchemas';
import { STUDIO_FILES } from './studioPages';

type Members = Record<string, unknown>;
const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The offers' pictures are chosen from content/pictures/ in the media library and saved by file name. */
function withPictureField(fields: DecapField[], contentFolder: string): DecapField[] {
  return fields.map((field) => {
    const inner = Array.isArray(field.fields) ? withPictureField(field.fields as DecapField[], contentFolder) : undefined;
    if (field.name !== 'images' || !inner) return inner ? { ...field, fields: inner } : field;
    const own = inner.find((entry) => entry.name === 'file');
    const picture: DecapField = {
      ...(own ?? { name: 'file', label: 'File', required: false }),
      widget: 'image',
      choose_url: false,
      media_folder: `/${contentFolder}/pictures`,
      public_folder: '',
      media_library: { allow_multiple: false },
    };
    return { ...field, fields: own ? inner.map((entry) => (entry === own ? picture : entry)) : [...inner, picture] };
  });
}

/**
 * The schema a page's form is made from: the project's, with the offers' category a choice
 * among the keys of the categories file beside them (the file's own rule is only the key's form).
 */
function pageSchema(file: ContentFile, contentDir: string): Members {
  const { schema } = projectSchemaOf(file);
  if (file !== 'catalogue.json' || !isRecord(schema.definitions) || !isRecord(schema.definitions.category)) return schema;
  const categories = readJsonFile(path.join(contentDir, 'categories.json'));
  const list = categories.ok && isRecord(categories.document) && Array.isArray(categories.document.categories) ? categories.document.categories : [];
  const keys = list.flatMap((entry: unknown) => (isRecord(entry) && typeof entry.key === 'string' ? [entry.key] : []));
  if (keys.length === 0) return schema;
  return { ...schema, definitions: { ...schema.definitions, category: { ...schema.definitions.category, enum: keys } } };
}

/** The Decap CMS configuration: one collection of files, each page's fields made from the project's schema for it. */
export function studioConfig(contentFolder: string, contentDir: string, origin: string): Members {
  const broken = new Set(brokenFiles(contentFolder, contentDir).map(({ file }) => file));
  const files = STUDIO_FILES.filter(({ file }) => !broken.has(file)).map(({ file, name, label }) => {
    const schema = pageSchema(file, contentDir);
    const fields: DecapField[] = withIconField(withPictureField(fieldsOf(schema, schema), contentFolder), contentFolder);
    return { name, label, file: `${contentFolder}/${file}`, description: typeof schema.description === 'string' ? schema.description : undefined, fields };
  });
  return {
    backend: { name: 'proxy', proxy_url: `${origin}/api/v1`, branch: 'main' },
    load_config_file: false,
    media_folder: `${contentFolder}/pictures`,
    public_folder: '',
    site_url: origin,
    collections: [{ name: 'content', label: 'Your content', editor: { preview: false }, files }],
  };
}
