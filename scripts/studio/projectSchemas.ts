/** The project's own schema for each content file, which a save is checked against whatever it names itself. */
import path from 'node:path';

import { CONTENT_FILES, SHIPPED_SCHEMA_DIR, type ContentFile } from '../content/rules';
import { readJsonFile } from '../lib/jsonFiles';

type Members = Record<string, unknown>;
const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The schema the project ships for each content file, by the file's name. */
const SCHEMA_FILES: Readonly<Record<ContentFile, string>> = {
  'website.json': 'website.schema.json',
  'app.json': 'app.schema.json',
  'settings.json': 'settings.schema.json',
  'profile.json': 'profile.schema.json',
  'catalogue.json': 'catalogue.schema.json',
  'release.json': 'release.schema.json',
  'android-signing.json': 'android-signing.schema.json',
  'identity.json': 'identity.schema.json',
  'booking-types.json': 'booking-types.schema.json',
  'inquiry-types.json': 'inquiry-types.schema.json',
  'texts.json': 'texts.schema.json',
  'categories.json': 'categories.schema.json',
};

/**
 * The project's own schema for a content file, and the reference a file saved in `contentDir`
 * carries to it ("./schemas/…" in content/), so an editor that reads `$schema` finds it.
 */
export function projectSchemaOf(name: ContentFile, contentDir = path.dirname(SHIPPED_SCHEMA_DIR)): { file: string; reference: string; schema: Members } {
  const file = path.join(SHIPPED_SCHEMA_DIR, SCHEMA_FILES[name]);
  const read = readJsonFile(file);
  const relative = path.relative(contentDir, file).split(path.sep).join('/');
  return { file, reference: relative.startsWith('.') ? relative : `./${relative}`, schema: read.ok && isRecord(read.document) ? read.document : {} };
}

export const isContentFile = (name: string): name is ContentFile => Object.prototype.hasOwnProperty.call(CONTENT_FILES, name);
