/**
 * One offer picture made web-ready: checked (a plain file in the folder, an image of a type every
 * browser shows, wide enough, described), then written in a few widths as WebP plus one JPEG, and
 * described as the envelope publishes it.
 */
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { rgbaToThumbHash } from 'thumbhash';

import type { OfferImage, PictureSource } from '@/catalogue/types';
import { withoutTrailingSlash } from '@/owner/website';

import { PICTURES_PATH, PictureError, RECIPE, hashOf, reuseOr, type PictureOptions } from './published';

/** The widths each picture is written in, when it is at least that wide. */
export const PICTURE_WIDTHS = [320, 640, 1280] as const;
/** Narrower pictures are refused: a card on a phone is about 400 px wide at 1.5×. */
export const MIN_PICTURE_WIDTH = 600;
/** The picture types an owner may use (sharp's names): those the README lists, which every browser shows. */
export const PICTURE_FORMATS: readonly string[] = ['jpeg', 'png', 'webp', 'avif'];
const PICTURE_TYPES_TEXT = 'JPEG, PNG, WebP or AVIF';

type Members = Record<string, unknown>;

/** A name safe in a web address: the file's stem in lower-case letters, digits and "-". */
function stemOf(file: string): string {
  const stem = path.parse(file).name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
  return stem.slice(0, 60) || 'picture';
}

/** A picture's name is a plain file name inside the folder: no folders, no way out of it. */
const isPlainFileName = (name: string) => name.length > 0 && name === path.basename(name) && name !== '.' && name !== '..' && !name.includes('\\');

/** A picture as published, with the source it was made from and that source's hash. */
export interface Encoded {
  image: OfferImage;
  source: Buffer;
  hash: string;
}

async function thumbHashOf(source: Buffer): Promise<string> {
  const { data, info } = await sharp(source).rotate().resize(100, 100, { fit: 'inside' }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return Buffer.from(rgbaToThumbHash(info.width, info.height, data)).toString('base64');
}

/** The widths a picture `width` px wide is written in: the standard ones below it, and its own width up to the largest. */
export function pictureWidths(width: number): number[] {
  const largest = Math.min(width, PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]);
  return [...new Set([...PICTURE_WIDTHS.filter((candidate) => candidate < largest), largest])];
}

function checkImageEntry(image: Members, offer: string, folder: string): { file: string; alt: string } {
  const file = image.file as string;
  if (!isPlainFileName(file)) throw new PictureError(`${offer}: the picture "${file}" must be a file name in ${folder}, without folders`);
  if (typeof image.alt !== 'string' || image.alt.trim() === '') {
    throw new PictureError(`${offer}: the picture "${file}" has no alternative text: give it an "alt" that says what it shows`);
  }
  return { file, alt: image.alt };
}

/** Checks and writes one picture of `offer` into `files`, or throws the refusal naming it. */
export async function encodePicture(image: Members, offer: string, options: PictureOptions, files: Map<string, Buffer>): Promise<Encoded> {
  const folder = options.picturesLabel ?? `${options.picturesDir}/`;
  const { file, alt } = checkImageEntry(image, offer, folder);
  const sourceFile = path.join(options.picturesDir, file);
  if (!existsSync(sourceFile)) throw new PictureError(`${offer}: the picture "${file}" is missing from ${folder}`);
  // A symbolic link in the folder would publish whatever file it points to.
  const real = realpathSync(sourceFile);
  const inside = path.relative(realpathSync(options.picturesDir), real);
  if (!inside || inside.startsWith('..') || path.isAbsolute(inside)) {
    throw new PictureError(`${offer}: the picture "${file}" is a link to a file outside ${folder}: put the picture itself in the folder`);
  }
  const source = readFileSync(real);
  let width: number;
  let height: number;
  let format: string | undefined;
  try {
    const metadata = await sharp(source).metadata();
    if (!metadata.width || !metadata.height) throw new Error('no size');
    format = metadata.format === 'heif' && metadata.compression === 'av1' ? 'avif' : metadata.format;
    // Pictures turned by their EXIF orientation are written upright.
    const turned = (metadata.orientation ?? 1) >= 5;
    width = turned ? metadata.height : metadata.width;
    height = turned ? metadata.width : metadata.height;
  } catch {
    throw new PictureError(`${offer}: the picture "${file}" is not an image that can be read (${PICTURE_TYPES_TEXT})`);
  }
  if (!format || !PICTURE_FORMATS.includes(format)) {
    throw new PictureError(`${offer}: the picture "${file}" is ${format ? `${/^(?:[aeiou]|svg)/i.test(format) ? 'an' : 'a'} ${format.toUpperCase()} image` : 'an image of an unknown type'}; pictures are ${PICTURE_TYPES_TEXT}`);
  }
  if (width < MIN_PICTURE_WIDTH) {
    throw new PictureError(`${offer}: the picture "${file}" is ${width} px wide; pictures must be at least ${MIN_PICTURE_WIDTH} px wide`);
  }
  const hash = hashOf(RECIPE, source);
  const stem = stemOf(file);
  const root = withoutTrailingSlash(options.website);
  const sources: PictureSource[] = [];
  const widths = pictureWidths(width);
  for (const target of widths) {
    const relative = `${PICTURES_PATH}/${stem}-${target}.${hash}.webp`;
    // Metadata (camera, place) is left out: sharp writes none unless asked.
    const data = await reuseOr(options.previousDir, relative, () => sharp(source).rotate().resize({ width: target }).webp({ quality: 78 }).toBuffer());
    files.set(relative, data);
    sources.push({ url: `${root}/${relative}`, width: target, type: 'image/webp' });
  }
  const largest = widths[widths.length - 1];
  const fallbackPath = `${PICTURES_PATH}/${stem}-${largest}.${hash}.jpg`;
  const fallbackData = await reuseOr(options.previousDir, fallbackPath, () =>
    sharp(source).rotate().resize({ width: largest }).flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer(),
  );
  files.set(fallbackPath, fallbackData);
  const fallback: PictureSource = { url: `${root}/${fallbackPath}`, width: largest, type: 'image/jpeg' };
  const published: OfferImage = {
    ...(image as unknown as OfferImage),
    uri: fallback.url,
    alt,
    file,
    width: largest,
    height: Math.round((largest * height) / width),
    placeholder: await thumbHashOf(source),
    sources,
    fallback,
  };
  return { image: published, source, hash };
}
