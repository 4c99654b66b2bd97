/**
 * Nothing to edit here: rules every owner's content keeps, whatever its offers, profile and
 * settings, as the app reads it. The content folder's own rules are tested in scripts/content/.
 */
import { CATEGORY_LABELS, formatPriceLabel, offerCatalogue, priceOf } from '@/catalogue';
import type { AnyOffer } from '@/catalogue/types';
import { INSTALLED_APP, contactConfig } from '@/config';
import { getAppVersionInfo } from '@/update/updateCheck';

import catalogueSource from '@content/catalogue.json';

import { appContent } from './content';
import { WEBSITE_URL } from './website';

const offers: AnyOffer[] = [...offerCatalogue.products, ...offerCatalogue.services];
const SECURE = /^https:\/\/[^\s/?#@]+/;

describe('the owner content folder', () => {
  it('writes the version and build once: the app, the update check and the Update Center read the same', () => {
    expect(INSTALLED_APP).toEqual({ version: appContent.version, build: appContent.build, platform: 'android' });
    expect(getAppVersionInfo()).toBe(INSTALLED_APP);
  });
});

describe('the built-in catalogue, made from the same file the website publishes', () => {
  it('holds each id once, each offer in the list of its type', () => {
    expect(new Set(offers.map((offer) => offer.id)).size).toBe(offers.length);
    for (const offer of offerCatalogue.products) expect(offer.type).toBe('product');
    for (const offer of offerCatalogue.services) expect(offer.type).toBe('service');
  });

  it('features only offers it holds, and files each offer under a known category', () => {
    const ids = new Set(offers.map((offer) => offer.id));
    for (const id of offerCatalogue.featured) expect(ids.has(id)).toBe(true);
    for (const offer of offers) expect(Object.hasOwn(CATEGORY_LABELS, offer.category)).toBe(true);
  });

  it.each(offers.length > 0 ? offers.map((offer) => [offer.id, offer] as const) : [['(no offers)', undefined] as const])(
    '%s has a usable call to action and a valid price',
    (_id, offer) => {
      if (!offer) return;
      expect(offer.title.trim()).not.toBe('');
      expect(offer.cta.label.trim()).not.toBe('');
      if (offer.cta.url !== undefined) expect(offer.cta.url).toMatch(SECURE);
      else expect(offer.cta.email).toMatch(/^[^\s@]+@[^\s@]+\.[^\s@]+$/);
      const price = priceOf(offer);
      expect(price.currency).toMatch(/^[A-Z]{3}$/);
      const amounts = [price.amount, price.minAmount, price.maxAmount].filter((amount) => amount !== undefined);
      for (const amount of amounts) expect(Number.isFinite(amount) && (amount as number) >= 0).toBe(true);
      if (price.model === 'fixed') expect(price.amount).toEqual(expect.any(Number));
      if (price.model === 'range') expect(price.minAmount as number).toBeLessThanOrEqual(price.maxAmount as number);
      expect(formatPriceLabel(price)).not.toBe('');
    },
  );

  it('sends a "contact" call to action without an address of its own to the owner', () => {
    const source = catalogueSource as unknown as {
      items: Record<'products' | 'services', { id: string; cta: { url?: string; email?: string } }[]>;
    };
    for (const written of [...source.items.products, ...source.items.services]) {
      const built = offers.find((offer) => offer.id === written.id);
      if (written.cta.url === undefined && written.cta.email === undefined) expect(built?.cta.email).toBe(contactConfig.email);
      if (written.cta.url?.startsWith('/')) expect(built?.cta.url).toBe(`${WEBSITE_URL}${written.cta.url}`);
    }
  });
});
