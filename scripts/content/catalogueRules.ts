/**
 * The catalogue envelope's rules: whether the app would accept it, what it contains, what the
 * app tolerates but a visitor would notice, and the kit's own refusals beyond the app's
 * validation; and the catalogue as published from a source folder. The validators are the app's own.
 */
import path from 'node:path';

import { isPlainEmailAddress } from '@/actions/emailAddress';
import { CATEGORY_LABELS } from '@/catalogue/categories';
import type { CatalogueEnvelope } from '@/catalogue/types';
import { validateEnvelope } from '@/catalogue/validateEnvelope';
import { OFFER_ID_RULE, isOpenableOfferId } from '@/links/offerId';
import { resolvedCatalogue } from '@/owner/addresses';
import { isAllowedLink } from '@/platform/linkRules';

import { readJsonFile } from '../lib/jsonFiles';

import { catalogueVersionWarning } from './catalogueVersion';
import { mailtoFaults, withoutSchemaReference, type DocumentCheck } from './documents';

type Members = Record<string, unknown>;

const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The largest catalogue version: past 2^53 − 1 "+1" gives the same number, and no later catalogue could be newer. */
export const MAX_CATALOGUE_VERSION = Number.MAX_SAFE_INTEGER;

type FieldKind = 'text' | 'list' | 'flag' | 'number' | 'record';

const FIELD_TESTS: Readonly<Record<FieldKind, (value: unknown) => boolean>> = {
  text: (value) => typeof value === 'string',
  list: Array.isArray,
  flag: (value) => typeof value === 'boolean',
  number: (value) => typeof value === 'number',
  record: isRecord,
};

const OFFER_FIELDS: Readonly<Record<string, FieldKind>> = {
  id: 'text',
  type: 'text',
  category: 'text',
  title: 'text',
  description: 'text',
  features: 'list',
  images: 'list',
  tags: 'list',
  isFeatured: 'flag',
  sortOrder: 'number',
  cta: 'record',
};
const CTA_FIELDS: Readonly<Record<string, FieldKind>> = { label: 'text', action: 'text' };
const PRICE_FIELDS: Readonly<Record<string, FieldKind>> = { model: 'text', currency: 'text' };
const PRODUCT_FIELDS: Readonly<Record<string, FieldKind>> = { price: 'record', format: 'text' };
const SERVICE_FIELDS: Readonly<Record<string, FieldKind>> = { pricing: 'record', targetAudience: 'list', outcomes: 'list' };

function missingIn(record: Members, fields: Readonly<Record<string, FieldKind>>, prefix = ''): string[] {
  return Object.entries(fields)
    .filter(([name, kind]) => !FIELD_TESTS[kind](record[name]))
    .map(([name]) => `${prefix}${name}`);
}

/**
 * The required fields an offer record lacks, nested ones dotted ("cta.label"). A member of
 * the wrong JSON type counts as missing: the app reads it as empty. The record's `type`
 * decides between product and service fields, as it does in the app; without a `type` the
 * list it sits in decides.
 */
export function missingOfferFields(record: Members, list: 'products' | 'services'): string[] {
  const isProduct = typeof record.type === 'string' ? record.type === 'product' : list === 'products';
  const price = isProduct ? 'price' : 'pricing';
  const missing = [...missingIn(record, OFFER_FIELDS), ...missingIn(record, isProduct ? PRODUCT_FIELDS : SERVICE_FIELDS)];
  if (isRecord(record.cta)) missing.push(...missingIn(record.cta, CTA_FIELDS, 'cta.'));
  if (isRecord(record[price])) missing.push(...missingIn(record[price] as Members, PRICE_FIELDS, `${price}.`));
  if (typeof record.id === 'string' && record.id === '') missing.push('id');
  return missing;
}

/** What a catalogue holds, and what in it a visitor would notice. */
export interface CatalogueFindings {
  productCount: number;
  serviceCount: number;
  featuredCount: number;
  /** Featured ids that match no offer: the Home screen shows nothing for them. */
  unmatchedFeatured: string[];
  /** Ids held by more than one offer: every lookup finds only the first. */
  duplicateIds: string[];
  /** Offers whose category is none of the six keys: no filter chip but "All" shows them. */
  unknownCategories: { offer: string; category: string }[];
  /** Offers that lack required fields, by where they sit ("products[2] \"id\""). */
  incompleteOffers: { offer: string; fields: string[] }[];
  /** Offers whose `cta.url` the app will not open (a scheme other than https, mailto and tel). */
  unopenableLinks: { offer: string; url: string }[];
}

function offerLabel(list: string, index: number, record: unknown): string {
  const id = isRecord(record) && typeof record.id === 'string' && record.id !== '' ? ` "${record.id}"` : '';
  return `${list}[${index}]${id}`;
}

/** Counts and faults of a validated catalogue's `items`. */
export function analyseCatalogue(items: CatalogueEnvelope['items']): CatalogueFindings {
  const lists = { products: items.products as unknown[], services: items.services as unknown[] };
  const seen = new Set<string>();
  const duplicates = new Set<string>();
  const findings: CatalogueFindings = {
    productCount: lists.products.length,
    serviceCount: lists.services.length,
    featuredCount: items.featured.length,
    unmatchedFeatured: [],
    duplicateIds: [],
    unknownCategories: [],
    incompleteOffers: [],
    unopenableLinks: [],
  };
  for (const list of ['products', 'services'] as const) {
    lists[list].forEach((record, index) => {
      const offer = offerLabel(list, index, record);
      if (!isRecord(record)) {
        findings.incompleteOffers.push({ offer, fields: ['(not an offer record)'] });
        return;
      }
      const missing = missingOfferFields(record, list);
      if (missing.length > 0) findings.incompleteOffers.push({ offer, fields: missing });
      if (typeof record.category === 'string' && !Object.hasOwn(CATEGORY_LABELS, record.category)) {
        findings.unknownCategories.push({ offer, category: record.category });
      }
      const url = isRecord(record.cta) ? record.cta.url : undefined;
      if (typeof url === 'string' && url !== '' && !isAllowedLink(url)) findings.unopenableLinks.push({ offer, url });
      if (typeof record.id === 'string') {
        if (seen.has(record.id)) duplicates.add(record.id);
        seen.add(record.id);
      }
    });
  }
  findings.duplicateIds = [...duplicates];
  findings.unmatchedFeatured = [...new Set(items.featured.filter((id) => typeof id !== 'string' || !seen.has(id)).map(String))];
  return findings;
}

const listOrNone = (values: string[]) => (values.length > 0 ? values.join(', ') : 'none');

/** The tolerated faults of a catalogue as warning lines. */
export function catalogueWarnings(findings: CatalogueFindings): string[] {
  return [
    ...findings.unmatchedFeatured.map((id) => `featured id "${id}" matches no offer: the Home screen leaves it out`),
    ...findings.duplicateIds.map((id) => `id "${id}" is held by more than one offer: only the first can be opened`),
    ...findings.unknownCategories.map(
      ({ offer, category }) => `${offer} has the unknown category "${category}": only the "All" filter shows it`,
    ),
    ...findings.incompleteOffers.map(
      ({ offer, fields }) => `${offer} is missing ${fields.join(', ')}: the app shows it incomplete or leaves it out`,
    ),
    ...findings.unopenableLinks.map(
      ({ offer, url }) => `${offer} has the cta.url ${JSON.stringify(url)}, which the app does not open (https, mailto and tel only): its button shows "Cannot open link"`,
    ),
  ];
}

/**
 * The first offer field the kit refuses although the app's validation passes it: an e-mail
 * address that is not one plain address (a list, or one carrying "?cc=" or "&body=") would
 * add recipients or a text to the visitor's mail. The app refuses to compose it too.
 */
export function refusedOfferField(items: CatalogueEnvelope['items']): string | undefined {
  for (const list of ['products', 'services'] as const) {
    const offers = items[list] as unknown[];
    for (let index = 0; index < offers.length; index += 1) {
      const cta = isRecord(offers[index]) ? (offers[index] as Members).cta : undefined;
      const email = isRecord(cta) ? cta.email : undefined;
      if (typeof email === 'string' && email !== '' && !isPlainEmailAddress(email)) {
        return `items.${list}[${index}].cta.email ${JSON.stringify(email)} is not a single plain e-mail address (name@domain, nothing before or after it)`;
      }
    }
  }
  return undefined;
}

/**
 * The first value of a catalogue the kit refuses although the app's validation passes it: a
 * version no later catalogue could rise above, an id no address can open, a mail link or an
 * offer's e-mail address that is more than one plain address.
 */
export function refusedCatalogueValue(envelope: CatalogueEnvelope): string | undefined {
  // The owner's source is held to a whole number from 1 by its schema; any envelope, to the top.
  if (envelope.catalogVersion > MAX_CATALOGUE_VERSION) {
    return `catalogVersion ${JSON.stringify(envelope.catalogVersion)} is above ${MAX_CATALOGUE_VERSION} (2^53 − 1), where "+1" no longer makes a higher number: a catalogue version is a whole number from 1 to ${MAX_CATALOGUE_VERSION}`;
  }
  for (const list of ['products', 'services'] as const) {
    const offers = envelope.items[list] as unknown[];
    for (let index = 0; index < offers.length; index += 1) {
      const id = isRecord(offers[index]) ? (offers[index] as Members).id : undefined;
      if (typeof id === 'string' && id !== '' && !isOpenableOfferId(id)) return `items.${list}[${index}].id ${JSON.stringify(id)} breaks the offer id rule: ${OFFER_ID_RULE}`;
    }
  }
  return refusedOfferField(envelope.items) ?? mailtoFaults(envelope)[0];
}

/** Checks a catalogue envelope with the app's validation, then the kit's own refusals, and reports its contents. */
export function checkEnvelope(document: unknown, previous?: { document: unknown; label: string }): DocumentCheck {
  const validation = validateEnvelope(document);
  if (!validation.valid) return { valid: false, kind: 'catalogue', error: validation.error };
  const { envelope } = validation;
  const refused = refusedCatalogueValue(envelope);
  if (refused) return { valid: false, kind: 'catalogue', error: refused };
  const findings = analyseCatalogue(envelope.items);
  const summary = [
    `catalogue version ${envelope.catalogVersion}, updated ${envelope.updatedAt}, for app ${envelope.minimumAppVersion} or later`,
    `${findings.productCount} products, ${findings.serviceCount} services, ${findings.featuredCount} featured`,
    `featured ids that match no offer: ${listOrNone(findings.unmatchedFeatured)}`,
    `duplicate ids: ${listOrNone(findings.duplicateIds)}`,
    `offers missing a required field: ${listOrNone(findings.incompleteOffers.map(({ offer }) => offer))}`,
  ];
  const warnings = catalogueWarnings(findings);
  const versionWarning = previous && catalogueVersionWarning(envelope, previous.document, previous.label);
  if (versionWarning) warnings.push(versionWarning);
  return { valid: true, kind: 'catalogue', envelope, summary, warnings };
}

/** The settings file beside the documents, whose e-mail address the offers' "contact" calls to action default to. */
export const SETTINGS_FILE = 'settings.json';

/**
 * The catalogue as published from a source folder: addresses from "/" on `website`, and the
 * owner's e-mail (settings.json) in each "contact" call to action that names no address.
 */
export function publishedCatalogue(source: unknown, sourceDir: string, website: string): unknown {
  const settings = readJsonFile(path.join(sourceDir, SETTINGS_FILE));
  const email = settings.ok && typeof (settings.document as { email?: unknown })?.email === 'string' ? (settings.document as { email: string }).email : undefined;
  return withoutSchemaReference(email === undefined ? resolvedCatalogue(source, website, '') : resolvedCatalogue(source, website, email));
}
