/**
 * What the studio takes into content/pictures/: the pictures site:build can publish and nothing
 * else, so a picture that passes here never stops a later build. Refused uploads are answered
 * before anything is written.
 */
import path from 'node:path';

import sharp, { type Metadata } from 'sharp';

import { MIN_PICTURE_WIDTH } from '../pictures/encodePicture';

/** The largest picture the studio takes: a camera's full-size JPEG fits, a raw scan does not. */
export const PICTURE_BYTE_LIMIT = 10 * 1024 * 1024;

/** The picture types the README lists, by the format sharp reads in the file and the names they go by. */
const PICTURE_TYPES = [
  { label: 'JPEG', format: 'jpeg', extensions: ['.jpg', '.jpeg'] },
  { label: 'PNG', format: 'png', extensions: ['.png'] },
  { label: 'WebP', format: 'webp', extensions: ['.webp'] },
  { label: 'AVIF', format: 'heif', extensions: ['.avif'] },
] as const;

export const PICTURE_TYPE_NAMES = 'JPEG, PNG, WebP or AVIF';

/** A name the folder can hold and a web address can carry: no folders, not hidden. */
export function isPictureName(name: string): boolean {
  return name.length > 0 && name.length <= 120 && name === path.posix.basename(name) && !name.startsWith('.') && !/[\\\0-\x1f]/.test(name);
}

/** Why an upload named `name` holding `data` is refused, or nothing when it may be written. */
export async function uploadFault(name: string, data: Buffer): Promise<string | undefined> {
  if (!isPictureName(name)) return `"${name}" is not a plain file name for content/pictures/`;
  const extension = path.extname(name).toLowerCase();
  const type = PICTURE_TYPES.find((candidate) => (candidate.extensions as readonly string[]).includes(extension));
  if (!type) return `"${name}" is not a picture the website takes: only ${PICTURE_TYPE_NAMES}`;
  if (data.length > PICTURE_BYTE_LIMIT) {
    return `"${name}" is ${(data.length / 1024 / 1024).toFixed(1)} MB; pictures may be at most ${PICTURE_BYTE_LIMIT / 1024 / 1024} MB`;
  }
  let metadata: Metadata;
  try {
    metadata = await sharp(data).metadata();
  } catch {
    return `"${name}" is not a picture that can be read (${PICTURE_TYPE_NAMES})`;
  }
  // AVIF is read as HEIF; other HEIF pictures (a phone's HEIC) are not on the list.
  const isType = metadata.format === type.format && (type.format !== 'heif' || metadata.compression === 'av1');
  if (!isType) return `"${name}" does not hold a ${type.label} picture, as its name says`;
  const turned = (metadata.orientation ?? 1) >= 5;
  const width = turned ? metadata.height : metadata.width;
  if (!width || width < MIN_PICTURE_WIDTH) return `"${name}" is ${width ?? 0} px wide; pictures must be at least ${MIN_PICTURE_WIDTH} px wide`;
  return undefined;
}
