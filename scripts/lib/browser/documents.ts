/** Small owner documents for browser tests: manifests, catalogue envelopes and stored records. */
import { envelopeFixture, manifestFixture } from '@/testing';

import { INSTALLED, NEXT_RELEASE } from './release';

type Json = Record<string, unknown>;

/** The build the manifests below offer: one past the next release, so a dismissal of that one does not hide it. */
export const OFFERED_BUILD = INSTALLED.build + 2;

/** A manifest that passes validation; by default it offers an update for the installed release. */
export function manifestDocument(fields: Json = {}): Json {
  return manifestFixture({
    latestVersion: NEXT_RELEASE.version,
    latestBuild: OFFERED_BUILD,
    publishedAt: '2026-07-01T00:00:00Z',
    updateLinks: {
      android: {
        apkDownloadUrl: 'https://example.org/orvanta.apk',
        playStoreUrl: 'https://play.google.com/store/apps/details?id=org.example.orvanta',
        qrCodePageUrl: 'https://example.org/download',
      },
      ios: {},
    },
    ...fields,
  });
}

/** The members a product record and a service record share; `text` pads the description. */
const commonMembers = (id: string, sortOrder: number, text: string) => ({ description: `About ${id}. ${text}`, images: [], tags: ['e2e'], isFeatured: false, sortOrder });

/** A product record the views can show; `text` pads its description. */
export function productRecord(id: string, sortOrder: number, text = ''): Json {
  return {
    id,
    type: 'product',
    category: 'digital-products',
    title: `Product ${id}`,
    features: ['Worksheets', 'Templates'],
    ...commonMembers(id, sortOrder, text),
    cta: { label: 'Learn More', action: 'learn-more', url: `https://example.org/${id}` },
    price: { model: 'fixed', amount: 19, currency: 'USD' },
    format: 'PDF',
  };
}

export function serviceRecord(id: string, sortOrder: number, text = ''): Json {
  return {
    id,
    type: 'service',
    category: 'consulting',
    title: `Service ${id}`,
    features: ['Kick-off call'],
    ...commonMembers(id, sortOrder, text),
    cta: { label: 'Get in Touch', action: 'contact', email: 'owner@example.org' },
    pricing: { model: 'quote', currency: 'USD' },
    targetAudience: ['Teams'],
    outcomes: ['A plan'],
  };
}

/** A valid envelope of the given version whose offers are named `<prefix>-product-<n>` and `<prefix>-service-<n>`. */
export function catalogueDocument(catalogVersion: number, prefix: string, fields: Json = {}): Json {
  return envelopeFixture({
    catalogVersion,
    updatedAt: `2026-07-${String(catalogVersion).padStart(2, '0')}T00:00:00Z`,
    minimumAppVersion: INSTALLED.version,
    releaseNotes: `Catalogue ${catalogVersion}`,
    items: {
      products: [productRecord(`${prefix}-product-1`, 1), productRecord(`${prefix}-product-2`, 2)],
      services: [serviceRecord(`${prefix}-service-1`, 1)],
      featured: [`${prefix}-product-1`],
    },
    ...fields,
  });
}

/** A valid envelope of `count` offers, half products and half services, about 2 KB each. */
export function largeCatalogueDocument(catalogVersion: number, count: number): Json {
  const padding = 'A practical resource for teams who decide under pressure. '.repeat(30);
  const half = Math.ceil(count / 2);
  const products = Array.from({ length: half }, (_, i) => productRecord(`bulk-product-${i + 1}`, i + 1, padding));
  const services = Array.from({ length: count - half }, (_, i) => serviceRecord(`bulk-service-${i + 1}`, i + 1, padding));
  return envelopeFixture({
    catalogVersion,
    updatedAt: '2026-08-01T00:00:00Z',
    minimumAppVersion: INSTALLED.version,
    releaseNotes: `${count} offers`,
    items: { products, services, featured: ['bulk-product-1'] },
  });
}

/** The stored record text the app writes for an accepted envelope. */
export function storedCatalogueText(envelope: Json, cachedAt = 1767225600000): string {
  return JSON.stringify({ envelope, cachedAt, source: 'remote' });
}

/** Product ids of a document, in the order the Products list shows them (by `sortOrder`). */
export function listedProductIds(document: Json): string[] {
  const items = document.items as { products: { id: string; sortOrder: number }[] };
  return [...items.products].sort((a, b) => a.sortOrder - b.sortOrder).map((offer) => offer.id);
}
