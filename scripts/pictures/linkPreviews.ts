/**
 * Every offer's 1200 × 630 link-preview picture: its first picture cropped, or a card drawn with
 * its title and price on the machine's cores, each at most the size chat apps take in full.
 */
import sharp from 'sharp';

import { categoryLabel } from '@/catalogue/categories';
import { formatPriceLabel, priceOf } from '@/catalogue/price';
import { isPageId } from '@/links/offerId';
import type { Offer, OfferPreview } from '@/catalogue/types';
import { withoutTrailingSlash } from '@/owner/website';

import { startCardPool, type CardPool } from './cardPool';
import type { Encoded } from './encodePicture';
import { PREVIEW_HEIGHT, PREVIEW_WIDTH, cardKey, type CardLook } from './previewCard';
import { PICTURES_PATH, PictureError, RECIPE, hashOf, reuseOr, type PictureOptions } from './published';

/** The largest link-preview picture chat apps take in full. */
export const PREVIEW_BYTE_LIMIT = 300 * 1024;

type Members = Record<string, unknown>;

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
export interface PreviewWork {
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
export function makePreview(offer: Members, first: Encoded | undefined, options: PictureOptions, files: Map<string, Buffer>, work: PreviewWork): OfferPreview {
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
