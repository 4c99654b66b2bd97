/**
 * Whether a rebuilt catalogue raised its version when its offers changed: phones keep the
 * catalogue they hold unless the next one is newer.
 */
import type { CatalogueEnvelope } from '@/catalogue/types';

import { withoutSchemaReference } from './documents';

type Members = Record<string, unknown>;

const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Key-sorted JSON text, so two documents compare by content whatever their member order. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, member: unknown) =>
    isRecord(member) ? Object.fromEntries(Object.keys(member).sort().map((key) => [key, member[key]])) : member,
  );
}

/** Members site:build adds to an offer's picture when it makes it web-ready (the source's `uri` is replaced too). */
const MADE_PICTURE_MEMBERS = ['uri', 'width', 'height', 'placeholder', 'sources', 'fallback'];

/** True when an envelope's offers carry what site:build makes of their pictures: a link preview, or a described picture. */
function hasMadePictures(envelope: unknown): boolean {
  const items = isRecord(envelope) && isRecord(envelope.items) ? envelope.items : {};
  return [items.products, items.services].some(
    (list) => Array.isArray(list) && list.some((offer) => isRecord(offer) && ('preview' in offer || (Array.isArray(offer.images) && offer.images.some((image) => isRecord(image) && 'sources' in image)))),
  );
}

/** An envelope as its source reads before its pictures are made: each offer without its preview, each picture file by its name and text alone. */
function beforePictures(envelope: unknown): unknown {
  if (!isRecord(envelope) || !isRecord(envelope.items)) return envelope;
  const offers = (list: unknown) =>
    Array.isArray(list)
      ? list.map((offer) => {
          if (!isRecord(offer)) return offer;
          const { preview: _preview, ...rest } = offer;
          if (!Array.isArray(rest.images)) return rest;
          const images = rest.images.map((image) =>
            isRecord(image) && typeof image.file === 'string' ? Object.fromEntries(Object.entries(image).filter(([key]) => !MADE_PICTURE_MEMBERS.includes(key))) : image,
          );
          return { ...rest, images };
        })
      : list;
  return { ...envelope, items: { ...envelope.items, products: offers(envelope.items.products), services: offers(envelope.items.services) } };
}

/**
 * True when two catalogues hold the same offers. Compared like with like: both as published
 * when both are (a changed picture file then counts), else both as their source reads before
 * the pictures are made, since a source's picture entries become addresses, sizes and
 * placeholders only on publishing.
 */
export function sameCatalogue(envelope: unknown, previous: unknown): boolean {
  const [one, other] = [withoutSchemaReference(envelope), withoutSchemaReference(previous)];
  if (hasMadePictures(one) === hasMadePictures(other)) return canonical(one) === canonical(other);
  return canonical(beforePictures(one)) === canonical(beforePictures(other));
}

/**
 * A warning when the catalogue changed since the previously built one but its version did
 * not rise: phones that hold the previous catalogue keep it. An unchanged rebuild is fine.
 */
export function catalogueVersionWarning(
  envelope: CatalogueEnvelope,
  previous: unknown,
  previousLabel: string,
): string | undefined {
  if (!isRecord(previous) || typeof previous.catalogVersion !== 'number') return undefined;
  if (envelope.catalogVersion > previous.catalogVersion) return undefined;
  if (sameCatalogue(envelope, previous)) return undefined;
  return (
    `catalogVersion ${envelope.catalogVersion} is not above ${previous.catalogVersion}, the version in ${previousLabel}: ` +
    'phones that already hold that catalogue will not take this one'
  );
}
