/** Nothing to edit here: how the owner's content names addresses on their own website. */

/**
 * An address as the content gives it, made absolute: one that begins with "/" lies on the
 * owner's website ("/" alone is its root), any other is kept as it stands.
 */
export function siteAddress<T>(value: T, website: string): T | string {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) return value;
  return value === '/' ? website : `${website}${value}`;
}

type Members = Record<string, unknown>;

const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An offer with its call to action made whole: a site address resolved, and the owner's e-mail where it names neither a page nor an address. */
function withResolvedCta(offer: unknown, website: string, email: string): unknown {
  if (!isRecord(offer) || !isRecord(offer.cta)) return offer;
  const cta: Members = { ...offer.cta };
  if (typeof cta.url === 'string') cta.url = siteAddress(cta.url, website);
  if (cta.url === undefined && cta.email === undefined && cta.action === 'contact') cta.email = email;
  return { ...offer, cta };
}

/**
 * The catalogue document as it is published and built into the app, from the owner's source:
 * offer pages given from "/" lie on the website, and a "contact" call to action without an
 * address goes to the owner's e-mail. Everything else is kept as it stands.
 */
export function resolvedCatalogue<T>(source: T, website: string, email: string): T {
  if (!isRecord(source) || !isRecord(source.items)) return source;
  const items: Members = { ...source.items };
  for (const list of ['products', 'services'] as const) {
    if (Array.isArray(items[list])) items[list] = (items[list] as unknown[]).map((offer) => withResolvedCta(offer, website, email));
  }
  return { ...source, items } as T;
}
