/**
 * The launcher picture in the studio: one square PNG or JPEG in the content folder itself (not
 * content/pictures/, which holds the offers' pictures), from which npm run images makes every
 * icon size. It is chosen in a media library of its own and taken only when it could be used:
 * square and at least 1024 px, the largest icon made from it.
 */
import path from 'node:path';

import sharp, { type Metadata } from 'sharp';

import { ICON_MIN_SIZE } from '../content/rules';

import type { DecapField } from './fields';
import { PICTURE_BYTE_LIMIT } from './uploads';

const ICON_TYPES = [
  { label: 'PNG', format: 'png', extensions: ['.png'] },
  { label: 'JPEG', format: 'jpeg', extensions: ['.jpg', '.jpeg'] },
] as const;

/** A PNG or JPEG name the content folder can hold beside the content files. */
export function isIconName(name: string): boolean {
  return name.length <= 120 && /^[A-Za-z0-9][A-Za-z0-9._-]*\.(png|jpe?g)$/i.test(name);
}

/** Why `data` cannot be the launcher picture `name`, or nothing when it can. */
export async function iconFault(name: string, data: Buffer): Promise<string | undefined> {
  const type = ICON_TYPES.find((candidate) => (candidate.extensions as readonly string[]).includes(path.extname(name).toLowerCase()));
  if (!isIconName(name) || !type) return `"${name}" is not a name for the launcher picture: a PNG or JPEG file name, such as icon.png`;
  if (data.length > PICTURE_BYTE_LIMIT) return `"${name}" is ${(data.length / 1024 / 1024).toFixed(1)} MB; the launcher picture may be at most ${PICTURE_BYTE_LIMIT / 1024 / 1024} MB`;
  let metadata: Metadata;
  try {
    metadata = await sharp(data).metadata();
  } catch {
    return `"${name}" is not a picture that can be read (PNG or JPEG)`;
  }
  if (metadata.format !== type.format) return `"${name}" does not hold a ${type.label} picture, as its name says`;
  const { width = 0, height = 0 } = metadata;
  if (width !== height) return `"${name}" is ${width} × ${height} px; the launcher picture must be square`;
  if (width < ICON_MIN_SIZE) return `"${name}" is ${width} px wide; the launcher picture must be at least ${ICON_MIN_SIZE} px`;
  return undefined;
}

/** Whether a field holds the launcher picture's file name: the app identity's `icon`, a PNG or JPEG name. */
const isIconField = (field: DecapField) =>
  field.name === 'icon' && field.widget === 'string' && Array.isArray(field.pattern) && /png/.test(String(field.pattern[0])) && /jpe\?g/.test(String(field.pattern[0]));

/** The launcher picture's field as a picture chosen from, or uploaded to, the content folder itself. */
export function withIconField(fields: DecapField[], contentFolder: string): DecapField[] {
  return fields.map((field) =>
    isIconField(field)
      ? { ...field, widget: 'image', choose_url: false, media_folder: `/${contentFolder}`, public_folder: '', media_library: { allow_multiple: false } }
      : field,
  );
}
