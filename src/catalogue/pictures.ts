import { WEBSITE_URL, withoutTrailingSlash } from '@/owner';
import type { PictureSpec, PictureWidth } from '@/platform';

import { PACKAGED_PICTURES } from './packagedPictures';
import type { PackagedPicture } from './pictureTypes';
import type { Offer } from './types';

type Members = Record<string, unknown>;
const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);
const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 20000;
// A ThumbHash is a few dozen bytes; anything long or not base64 is not one.
const isThumbHash = (value: unknown): value is string => typeof value === 'string' && value.length <= 100 && /^[A-Za-z0-9+/]+={0,2}$/.test(value);

/** An address on the website itself: pictures come from there or from the app's package, no other host. */
function onWebsite(url: unknown, root: string): url is string {
  return typeof url === 'string' && url.startsWith(`${root}/`) && !/[\s"'<>\\]/.test(url);
}

function widthOn(entry: unknown, root: string): PictureWidth | undefined {
  if (!isRecord(entry) || !onWebsite(entry.url, root) || !isSize(entry.width)) return undefined;
  return { url: entry.url, width: Math.round(entry.width), ...(typeof entry.type === 'string' ? { type: entry.type } : {}) };
}

/**
 * The picture an offer shows: its first image, as published on the website (its widths, size
 * and placeholder, with the app's packaged copy of the same file as its backup), else as
 * packaged with the app under its file name. Nothing when the first
 * image has no alternative text, names no file the app holds and has no published widths on
 * the website (an older entry with `uri` and `alt` alone), or is no image record at all.
 */
export function offerPicture(
  offer: Pick<Offer, 'images'>,
  websiteRoot: string = WEBSITE_URL,
  packaged: Readonly<Record<string, PackagedPicture>> = PACKAGED_PICTURES,
): PictureSpec | undefined {
  const first: unknown = Array.isArray(offer.images) ? offer.images[0] : undefined;
  if (!isRecord(first) || typeof first.alt !== 'string' || first.alt.trim() === '') return undefined;
  const alt = first.alt;
  const root = withoutTrailingSlash(websiteRoot);
  const placeholder = isThumbHash(first.placeholder) ? first.placeholder : undefined;

  const own = typeof first.file === 'string' && Object.hasOwn(packaged, first.file) ? packaged[first.file] : undefined;
  const sources = (Array.isArray(first.sources) ? first.sources : [])
    .map((entry) => widthOn(entry, root))
    .filter((entry): entry is PictureWidth => entry !== undefined)
    .sort((a, b) => a.width - b.width);
  if (sources.length > 0 && isSize(first.width) && isSize(first.height)) {
    const fallback = widthOn(first.fallback, root);
    return {
      alt,
      width: first.width,
      height: first.height,
      sources,
      ...(fallback ? { fallback } : {}),
      ...(placeholder ? { placeholder } : {}),
      ...(own ? { backup: own.asset } : {}),
    };
  }

  if (own) return { alt, width: own.width, height: own.height, asset: own.asset, placeholder: own.placeholder };
  return undefined;
}

/** The frame every offer picture is drawn in: wide, like the pictures the kit and the image script make. */
export const PICTURE_ASPECT_RATIO = 16 / 9;
