/** Small documents for the kit's tests, built fresh each call so a test may change them. */
import { cpSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { categoriesContent } from '@/owner';
import { envelopeFixture, manifestFixture } from '@/testing';

import { DEFAULT_CONTENT_DIR, contentDir } from '../lib/contentDir';

/** The kit's JSON Schemas, which every owner's content names. */
export const SCHEMA_DIR = path.join(DEFAULT_CONTENT_DIR, 'schemas');

/** The owner's content folder the tests run on (ORVANTA_CONTENT_DIR may swap in another owner's). */
export const SITE_DIR = contentDir();

/** A line a terminal would show as more than one line, or rewrite: a control or separator in it. */
export const UNSAFE_TO_PRINT = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** The shipped source files, parsed. */
export function shippedSource(name: 'release.json' | 'catalogue.json'): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(SITE_DIR, name), 'utf8')) as Record<string, unknown>;
}

/** A fresh scratch folder: `site/`, a copy of the owner's content to change, and `dist-site/`, where a build may write. */
export function scratchSite(prefix: string): { work: string; sourceDir: string; outDir: string } {
  const work = mkdtempSync(path.join(os.tmpdir(), prefix));
  const sourceDir = path.join(work, 'site');
  cpSync(SITE_DIR, sourceDir, { recursive: true });
  return { work, sourceDir, outDir: path.join(work, 'dist-site') };
}

/** A recommended release 1.1.0, build 2, with every Android link member. */
export function manifest(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return manifestFixture({
    latestVersion: '1.1.0',
    severity: 'recommended',
    publishedAt: '2026-07-01T00:00:00Z',
    updateLinks: {
      android: { apkDownloadUrl: 'https://x.test/app.apk', playStoreUrl: '', qrCodePageUrl: 'https://x.test/dl' },
      ios: {},
    },
    ...overrides,
  });
}

// Offers made here sit in categories of the content in use: the first for products, the last for services.
const PRODUCT_CATEGORY = categoriesContent[0].key;
const SERVICE_CATEGORY = categoriesContent[categoriesContent.length - 1].key;

/** The members a product and a service share: a title made from the id, empty lists, not featured. */
const commonMembers = (id: string) => ({ title: `Title of ${id}`, description: 'A description.', features: [], images: [], tags: [], isFeatured: false, sortOrder: 1 });

export function product(id: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    type: 'product',
    category: PRODUCT_CATEGORY,
    ...commonMembers(id),
    cta: { label: 'Learn More', action: 'learn-more', url: 'https://x.test/p' },
    price: { model: 'quote', currency: 'USD' },
    format: 'PDF',
    ...overrides,
  };
}

export function service(id: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    type: 'service',
    category: SERVICE_CATEGORY,
    ...commonMembers(id),
    cta: { label: 'Ask', action: 'contact', email: 'a@x.test' },
    pricing: { model: 'quote', currency: 'USD' },
    targetAudience: [],
    outcomes: [],
    ...overrides,
  };
}

export function envelope(
  items: { products?: unknown[]; services?: unknown[]; featured?: unknown[] } = {},
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return envelopeFixture({
    items: {
      products: items.products ?? [product('book-a')],
      services: items.services ?? [service('svc-b')],
      featured: items.featured ?? ['book-a'],
    },
    ...overrides,
  });
}
