/** Where each part of the built site goes, and which offers get a page of their own there. */
import path from 'node:path';

import type { CatalogueEnvelope } from '@/catalogue/types';
import { OFFER_LIST_SEGMENTS, WEB_APP_BASE_PATH, type OfferKind } from '@/links/offerAddress';
import { offerPages } from '@/links/offerId';
import { DOWNLOAD_PAGE_PATH } from '@/links/paths';

import { ROOT } from '../lib/projectRoot';
import { QR_FILE_NAME } from './downloadPage';

/** Where the download page and its QR image go inside the built folder. */
export const DOWNLOAD_PAGE_DIR = DOWNLOAD_PAGE_PATH.slice(1);

/** The QR image the app ships, copied beside the download page. */
export const SHIPPED_QR_IMAGE = path.join(ROOT, 'assets', 'qr', QR_FILE_NAME);

/** Where the web app goes inside the built folder. */
export const WEB_APP_DIR = WEB_APP_BASE_PATH.slice(1);

/**
 * The page a static host answers for any address without a file (GitHub Pages, Netlify, nginx's
 * `error_page 404 /404.html`): at the site root. The owner's own, when the source folder has
 * one; else the web app's, so that every address under the app's folder opens the app.
 */
export const SITE_NOT_FOUND_PAGE = '404.html';

/** The page file a plain static host serves for an offer's address (`/orvanta-app/products/<id>`). */
export function offerPageFile(kind: OfferKind, id: string): string {
  return `${WEB_APP_DIR}/${OFFER_LIST_SEGMENTS[kind]}/${id}.html`;
}

/** The published offers that get a page and those that do not, by kind and id. */
export function pagesOf(envelope: CatalogueEnvelope): {
  pages: { kind: OfferKind; id: string }[];
  refused: { kind: OfferKind; id: string; reason: string }[];
} {
  const idsOf = (list: unknown[]) => list.map((offer) => (offer as { id?: unknown } | null)?.id);
  const lists = [
    { kind: 'product' as const, pages: offerPages(idsOf(envelope.items.products as unknown[])) },
    { kind: 'service' as const, pages: offerPages(idsOf(envelope.items.services as unknown[])) },
  ];
  return {
    pages: lists.flatMap(({ kind, pages }) => pages.pages.map((id) => ({ kind, id }))),
    refused: lists.flatMap(({ kind, pages }) => pages.refused.map((entry) => ({ kind, ...entry }))),
  };
}
