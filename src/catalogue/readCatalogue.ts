import type { Catalogue, ProductOffer, ServiceOffer } from './types';

type Members = Record<string, unknown>;
type Reader = (value: unknown) => unknown;

const isRecord = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

/** The list itself when every entry passes, so well-formed catalogues are not copied. */
function keepWhere(list: unknown[], keep: (entry: unknown) => boolean): unknown[] {
  return list.every(keep) ? list : list.filter(keep);
}

/** Applies readers member by member; copies the record (unknown members kept) only when one changes. */
function readMembers(source: Members, readers: Record<string, Reader>): Members {
  let copy: Members | undefined;
  for (const key of Object.keys(readers)) {
    const before = source[key];
    const after = readers[key](before);
    if (after === before) continue;
    copy ??= { ...source };
    if (after === undefined) delete copy[key];
    else copy[key] = after;
  }
  return copy ?? source;
}

const text: Reader = (value) => (isText(value) ? value : '');
const optionalText: Reader = (value) => (isText(value) ? value : undefined);
const optionalNumber: Reader = (value) => (typeof value === 'number' ? value : undefined);
const textList: Reader = (value) => (Array.isArray(value) ? keepWhere(value, isText) : []);
const optionalTextList: Reader = (value) => (Array.isArray(value) ? keepWhere(value, isText) : undefined);
const isImage = (value: unknown) => isRecord(value) && isText(value.uri) && isText(value.alt);

const priceReaders: Record<string, Reader> = {
  model: text,
  currency: text,
  amount: optionalNumber,
  minAmount: optionalNumber,
  maxAmount: optionalNumber,
  note: optionalText,
};

const ctaReaders: Record<string, Reader> = {
  action: text,
  url: optionalText,
  email: optionalText,
  note: optionalText,
};

const commonReaders: Record<string, Reader> = {
  category: text,
  subtitle: optionalText,
  description: text,
  features: textList,
  images: (value) => (Array.isArray(value) ? keepWhere(value, isImage) : []),
  tags: textList,
  isFeatured: (value) => value === true,
  // Offers without a usable position go after every placed one.
  sortOrder: (value) => (typeof value === 'number' ? value : Number.MAX_SAFE_INTEGER),
  cta: (value) => readMembers(value as Members, ctaReaders),
};

const productReaders: Record<string, Reader> = {
  ...commonReaders,
  price: (value) => readMembers(value as Members, priceReaders),
  format: text,
  includes: optionalTextList,
};

const serviceReaders: Record<string, Reader> = {
  ...commonReaders,
  pricing: (value) => readMembers(value as Members, priceReaders),
  targetAudience: textList,
  outcomes: textList,
  deliveryMode: optionalText,
};

/**
 * One offer as views may rely on it, or nothing. A record without an id, a title, its price
 * record or a labelled call to action cannot be shown and is dropped; any other missing or
 * mistyped field reads as empty (texts, lists) or absent (optional members).
 */
function readOffer(value: unknown, listType: 'product' | 'service'): Members | undefined {
  if (!isRecord(value) || !isText(value.id) || value.id === '' || !isText(value.title)) return undefined;
  const record = isText(value.type) ? value : { ...value, type: listType };
  const isProduct = record.type === 'product';
  if (!isRecord(isProduct ? record.price : record.pricing)) return undefined;
  if (!isRecord(record.cta) || !isText(record.cta.label)) return undefined;
  return readMembers(record, isProduct ? productReaders : serviceReaders);
}

function readOffers(value: unknown, listType: 'product' | 'service'): Members[] {
  if (!Array.isArray(value)) return [];
  let changed = false;
  const offers: Members[] = [];
  for (const entry of value) {
    const offer = readOffer(entry, listType);
    if (offer !== entry) changed = true;
    if (offer) offers.push(offer);
  }
  return changed ? offers : (value as Members[]);
}

/**
 * Reads an envelope's `items` as a catalogue the views can draw: missing lists read as empty,
 * unusable entries are dropped, and a well-formed catalogue comes back as the same lists.
 * Stored documents are only tested for their envelope's form, so their offers may be damaged.
 */
export function readCatalogue(items: object): Catalogue {
  const source = items as Members;
  return {
    products: readOffers(source.products, 'product') as unknown as ProductOffer[],
    services: readOffers(source.services, 'service') as unknown as ServiceOffer[],
    featured: textList(source.featured) as string[],
  };
}
