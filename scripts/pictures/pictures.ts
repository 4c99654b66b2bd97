/**
 * The owner's offer pictures made web-ready: each named picture is checked (present, an image,
 * at least 600 px wide, with alternative text), written in a few widths as WebP plus one JPEG,
 * and described in the published envelope (addresses, size, ThumbHash placeholder). Every offer
 * also gets its 1200 × 630 link-preview picture: its own picture cropped, or a drawn card with
 * its title and price. File names carry a hash of their source (a card's, of everything that
 * draws it), so a rebuild reuses the files it already made; the cards it has to draw are drawn
 * on the machine's cores.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { rgbaToThumbHash } from 'thumbhash';

import { categoryLabel } from '@/catalogue/categories';
import { formatPriceLabel, priceOf } from '@/catalogue/price';
import { isPageId } from '@/links/offerId';
import type { CatalogueEnvelope, Offer, OfferImage, OfferPreview, PictureSource } from '@/catalogue/types';
import { withoutTrailingSlash } from '@/owner/website';

import { limiter } from '../lib/boundedFiles';
import { defaultPoolSize, startCardPool, type CardPool } from './cardPool';
import { PREVIEW_HEIGHT, PREVIEW_WIDTH, cardKey, currentCardLook, type CardLook } from './previewCard';

/** The widths each picture is written in, when it is at least that wide. */
export const PICTURE_WIDTHS = [320, 640, 1280] as const;
/** Narrower pictures are refused: a card on a phone is about 400 px wide at 1.5×. */
export const MIN_PICTURE_WIDTH = 600;
/** Where the pictures go on the website, relative to its root. */
export const PICTURES_PATH = 'catalog/pictures';
/** The largest link-preview picture chat apps take in full. */
export const PREVIEW_BYTE_LIMIT = 300 * 1024;
/** The picture types an owner may use (sharp's names): those the README lists, which every browser shows. */
export const PICTURE_FORMATS: readonly string[] = ['jpeg', 'png', 'webp', 'avif'];
const PICTURE_TYPES_TEXT = 'JPEG, PNG, WebP or AVIF';
/** Bumped when the encoding changes, so files encoded the old way get new names. */
const RECIPE = 'webp78-jpeg80-preview1';

export interface PictureFile {
  /** Path inside the built site. */
  path: string;
  data: Buffer;
}

export type PicturesResult =
  | { ok: true; document: CatalogueEnvelope; files: PictureFile[]; summary: string[]; cardsDrawn: number }
  | { ok: false; error: string };

export interface PictureOptions {
  /** The validated envelope to publish. */
  envelope: CatalogueEnvelope;
  /** The owner's pictures folder. */
  picturesDir: string;
  /** How messages name that folder ("content/pictures/"). */
  picturesLabel?: string;
  /** The website root the addresses start with. */
  website: string;
  /** The site built before, whose files are reused when their names match. */
  previousDir?: string;
  /** Worker threads drawing the cards at most; by default the machine's cores less one, up to 8. */
  cardWorkers?: number;
}

type Members = Record<string, unknown>;
const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

const hashOf = (...parts: (string | Buffer)[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex').slice(0, 12);
};

/** A name safe in a web address: the file's stem in lower-case letters, digits and "-". */
function stemOf(file: string): string {
  const stem = path.parse(file).name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
  return stem.slice(0, 60) || 'picture';
}

/** A picture's name is a plain file name inside the folder: no folders, no way out of it. */
const isPlainFileName = (name: string) => name.length > 0 && name === path.basename(name) && name !== '.' && name !== '..' && !name.includes('\\');

interface Encoded {
  image: OfferImage;
  source: Buffer;
  hash: string;
}

class PictureError extends Error {}

/** Reads a file made by an earlier build, or makes it. */
async function reuseOr(previousDir: string | undefined, relative: string, make: () => Promise<Buffer>): Promise<Buffer> {
  const earlier = previousDir ? path.join(previousDir, relative) : undefined;
  if (earlier && existsSync(earlier)) return readFileSync(earlier);
  return make();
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

async function encodePicture(image: Members, offer: string, options: PictureOptions, files: Map<string, Buffer>): Promise<Encoded> {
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

/** A JPEG of at most PREVIEW_BYTE_LIMIT: the quality comes down until it fits. */
async function previewJpeg(input: Buffer): Promise<Buffer> {
  for (const quality of [82, 72, 60, 48]) {
    const data = await sharp(input).rotate().resize(PREVIEW_WIDTH, PREVIEW_HEIGHT, { fit: 'cover' }).flatten({ background: '#ffffff' }).jpeg({ quality, mozjpeg: true }).toBuffer();
    if (data.length <= PREVIEW_BYTE_LIMIT) return data;
  }
  throw new PictureError('a preview picture stays above 300 KB');
}

function priceText(offer: Members): string {
  try {
    return formatPriceLabel(priceOf(offer as unknown as Offer));
  } catch {
    return '';
  }
}

/** What a build shares while it makes the previews: the cards' look, their pool (started at the first card to draw), the work in flight. */
interface PreviewWork {
  look: CardLook;
  pool?: CardPool;
  /** Previews whose data is still being made, each setting its file when done. */
  pending: Promise<void>[];
  /** Bounds the previews made at once, so that the files in memory stay near the pool's size. */
  run: <T>(task: () => Promise<T>) => Promise<T>;
  workers: number;
  /** Set once the result is decided: no pool starts after it. */
  closed: boolean;
}

/**
 * The offer's preview as the envelope describes it, at once; its file (reused, cropped from its
 * first picture, or drawn) is made alongside the others and lands at its place in `files`.
 */
function makePreview(offer: Members, first: Encoded | undefined, options: PictureOptions, files: Map<string, Buffer>, work: PreviewWork): OfferPreview {
  const id = typeof offer.id === 'string' ? offer.id : '';
  const name = isPageId(id) ? id.toLowerCase().slice(0, 60) : `offer-${hashOf(id)}`;
  const title = typeof offer.title === 'string' ? offer.title : '';
  const price = priceText(offer);
  const kicker = typeof offer.category === 'string' ? categoryLabel(offer.category) : 'Orvanta';
  const text = { kicker, title, footnote: price };
  const hash = first ? hashOf(RECIPE, first.hash) : hashOf(RECIPE, cardKey(text, work.look));
  const relative = `${PICTURES_PATH}/previews/${name}.${hash}.jpg`;
  // Its place in the list of files is taken now, so the list comes out in the offers' order.
  files.set(relative, EMPTY);
  const draw = () => {
    if (work.closed) return Promise.reject(new Error('the build stopped'));
    work.pool ??= startCardPool(work.workers);
    return work.pool.draw(text, work.look.palette);
  };
  const made = work.run(async () => {
    const data = await reuseOr(options.previousDir, relative, async () => previewJpeg(first ? first.source : await draw()));
    files.set(relative, data);
  });
  // Its failure is taken up once every offer has been read; until then it must not count as unhandled.
  made.catch(() => undefined);
  work.pending.push(made);
  const alt = first ? first.image.alt : [title, price].filter(Boolean).join(': ');
  return { url: `${withoutTrailingSlash(options.website)}/${relative}`, width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, type: 'image/jpeg', alt };
}

const EMPTY = Buffer.alloc(0);

function offerLabel(list: string, index: number, offer: Members): string {
  return typeof offer.id === 'string' && offer.id !== '' ? `${list}[${index}] "${offer.id}"` : `${list}[${index}]`;
}

/**
 * The envelope as published, with its pictures described and every offer's preview, and the
 * files to write; or the first picture the kit refuses, named with its offer. Entries without
 * a `file` (the older form, `uri` and `alt` alone) are kept as they are and show no picture.
 */
export async function preparePictures(options: PictureOptions): Promise<PicturesResult> {
  const files = new Map<string, Buffer>();
  const items = options.envelope.items as unknown as Record<'products' | 'services', unknown[]>;
  const encodedCount = { pictures: 0, cards: 0 };
  const workers = options.cardWorkers ?? defaultPoolSize();
  const work: PreviewWork = { look: currentCardLook(), pending: [], run: limiter(2 * workers + 2), workers, closed: false };
  try {
    const lists: Record<string, unknown[]> = {};
    for (const list of ['products', 'services'] as const) {
      const published: unknown[] = [];
      for (const [index, record] of items[list].entries()) {
        if (!isRecord(record)) {
          published.push(record);
          continue;
        }
        const label = offerLabel(list, index, record);
        const images = Array.isArray(record.images) ? record.images : [];
        const encoded: (Encoded | undefined)[] = [];
        const publishedImages: unknown[] = [];
        for (const image of images) {
          if (isRecord(image) && typeof image.file === 'string') {
            const picture = await encodePicture(image, label, options, files);
            encoded.push(picture);
            publishedImages.push(picture.image);
            encodedCount.pictures += 1;
          } else {
            encoded.push(undefined);
            publishedImages.push(image);
          }
        }
        // The card and the preview show the first picture, as the app does.
        const first = encoded[0];
        if (!first) encodedCount.cards += 1;
        const preview = makePreview(record, first, options, files, work);
        published.push({ ...record, ...(Array.isArray(record.images) ? { images: publishedImages } : {}), preview });
      }
      lists[list] = published;
    }
    await Promise.all(work.pending);
    const drawn = work.pool?.drawn ?? 0;
    const document = { ...options.envelope, items: { ...options.envelope.items, ...lists } } as CatalogueEnvelope;
    const bytes = [...files.values()].reduce((sum, data) => sum + data.length, 0);
    return {
      ok: true,
      document,
      files: [...files].map(([relative, data]) => ({ path: relative, data })),
      summary: [
        `${encodedCount.pictures} pictures, ${encodedCount.cards} preview cards (${drawn} drawn, ${encodedCount.cards - drawn} reused): ${files.size} files, ${Math.round(bytes / 1024)} KB under ${PICTURES_PATH}/`,
      ],
      cardsDrawn: drawn,
    };
  } catch (error) {
    if (error instanceof PictureError) return { ok: false, error: error.message };
    return { ok: false, error: `the pictures could not be made (${error instanceof Error ? error.message : String(error)})` };
  } finally {
    // After a refusal, the previews still in flight finish (or fail) against a closed pool before the result goes back.
    work.closed = true;
    await work.pool?.close();
    await Promise.allSettled(work.pending);
  }
}
