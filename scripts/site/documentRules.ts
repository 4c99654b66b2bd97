/**
 * The publishing kit's rules: which document a file holds, whether the app would accept it,
 * what it contains, and what the app tolerates but a visitor would notice. Pure functions;
 * the validators are the app's own.
 */
import { isPlainEmailAddress } from '@/actions/emailAddress';
import { CATEGORY_LABELS } from '@/catalogue/categories';
import { isOfferId } from '@/links/incomingLink';
import { DOCUMENT_PATHS, DOWNLOAD_PAGE_PATH } from '@/links/paths';
import { isAllowedLink } from '@/platform/linkRules';
import type { CatalogueEnvelope } from '@/catalogue/types';
import { validateEnvelope } from '@/catalogue/validateEnvelope';
import { INSTALLED_APP } from '@/config/app';
import { siteAddress } from '@/owner/addresses';
import { isLoopbackHost } from '@/owner/website';
import { determineUpdateStatus, validateVersionManifest } from '@/update/manifest';
import type { AppVersionInfo, VersionManifest } from '@/update/types';

export type DocumentKind = 'manifest' | 'catalogue';

/** How the two documents are named in messages. */
export const DOCUMENT_NAMES: Readonly<Record<DocumentKind, string>> = {
  manifest: 'version manifest',
  catalogue: 'catalogue envelope',
};

/** Where each document lives in the site's folder: its address's path, from the website root. */
export const DOCUMENT_FILES: Readonly<Record<DocumentKind, string>> = {
  manifest: DOCUMENT_PATHS.manifest.slice(1),
  catalogue: DOCUMENT_PATHS.catalogue.slice(1),
};

/** The app as shipped, as the update decision sees it. */
export const SHIPPED_APP: AppVersionInfo = INSTALLED_APP;

export type DocumentCheck =
  | { valid: true; kind: 'manifest'; manifest: VersionManifest; summary: string[]; warnings: string[] }
  | { valid: true; kind: 'catalogue'; envelope: CatalogueEnvelope; summary: string[]; warnings: string[] }
  | { valid: false; kind: DocumentKind; error: string };

type Members = Record<string, unknown>;

const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

const MANIFEST_MEMBERS = ['latestVersion', 'latestBuild', 'severity', 'publishedAt', 'updateLinks'];
const CATALOGUE_MEMBERS = ['catalogVersion', 'updatedAt', 'minimumAppVersion', 'items'];

/** The kind of document its members point to, or nothing when they point to neither or both. */
export function kindOf(document: unknown): DocumentKind | undefined {
  if (!isRecord(document)) return undefined;
  const manifest = MANIFEST_MEMBERS.some((name) => name in document);
  const catalogue = CATALOGUE_MEMBERS.some((name) => name in document);
  if (manifest === catalogue) return undefined;
  return manifest ? 'manifest' : 'catalogue';
}

/** A copy without the editor's `$schema` reference, which has no meaning on the website. */
export function withoutSchemaReference<T>(document: T): T {
  if (!isRecord(document) || !('$schema' in document)) return document;
  const { $schema: _schema, ...rest } = document;
  return rest as T;
}

// ── Rules for every document ────────────────────────────────────────────────

/** Every text in a value with its place ("items.products[0].cta.url"), the editor's `$schema` left out; walked without recursion. */
function textsOf(document: unknown): { place: string; text: string }[] {
  const found: { place: string; text: string }[] = [];
  const stack: { value: unknown; place: string }[] = [{ value: document, place: '' }];
  while (stack.length > 0) {
    const { value, place } = stack.pop() as { value: unknown; place: string };
    if (typeof value === 'string') found.push({ place, text: value });
    else if (Array.isArray(value)) for (let index = value.length - 1; index >= 0; index -= 1) stack.push({ value: value[index], place: `${place}[${index}]` });
    else if (isRecord(value)) {
      const entries = Object.entries(value).filter(([key]) => !(place === '' && key === '$schema'));
      for (let index = entries.length - 1; index >= 0; index -= 1) stack.push({ value: entries[index][1], place: place ? `${place}.${entries[index][0]}` : entries[index][0] });
    }
  }
  return found;
}

/** Whether a mailto: link names one plain address and nothing else: no second recipient, no subject, body or header. */
export function isPlainMailtoLink(link: string): boolean {
  const address = link.slice('mailto:'.length);
  let decoded: string;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    return false;
  }
  return isPlainEmailAddress(decoded);
}

/**
 * Every mailto: link in a document that carries more than one plain address: "?bcc=" or
 * "&body=" would add a recipient or a text to the visitor's mail, a list a second recipient.
 */
export function mailtoFaults(document: unknown): string[] {
  return textsOf(document)
    .filter(({ text }) => /^\s*mailto:/i.test(text) && !(text.startsWith('mailto:') && isPlainMailtoLink(text)))
    .map(({ place, text }) => `${place || '(the whole file)'} ${JSON.stringify(text)} is not a mailto: link to one plain e-mail address (mailto:name@domain, in lower-case "mailto:", nothing after the address)`);
}

/** The rule an offer's id follows in every document the kit checks, quoted by each refusal. */
export const OFFER_ID_RULE = '1 to 256 characters, none of them a control character (NUL, a line break, a tab…) or "/", and not "." or ".."';

/** Whether an offer id can be opened: the app finds an offer by the id its address carries, one path segment. */
export function isOpenableOfferId(id: string): boolean {
  return isOfferId(id) && !id.includes('/');
}

/** The largest catalogue version: past 2^53 − 1 "+1" gives the same number, and no later catalogue could be newer. */
export const MAX_CATALOGUE_VERSION = Number.MAX_SAFE_INTEGER;

// ── Version manifest ────────────────────────────────────────────────────────

/** Text members of `updateLinks.android` by the buttons that open them. */
export function androidLinks(manifest: VersionManifest): Members {
  return isRecord(manifest.updateLinks.android) ? manifest.updateLinks.android : {};
}

/** A link as the download page may use it: a non-empty http(s) address, else nothing. */
export function webLink(value: unknown): string | undefined {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value) ? value : undefined;
}

/**
 * Whether a manifest's address is one a phone may open: https://, or a page of the website
 * itself (a path from "/", or the loopback root of a local preview once resolved). An APK fetched
 * over plain http could be swapped on the way; intent: and javascript: run what they name.
 */
export function isManifestAddress(value: string): boolean {
  if (value === '' || /^\/(?!\/)/.test(value)) return true;
  if (!/^https?:\/\//i.test(value) || /\s/.test(value)) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** The first address of a manifest (the release notes, every update link) that is not https:// nor a page of the website. */
export function refusedManifestAddress(manifest: Members): string | undefined {
  const links = isRecord(manifest.updateLinks) ? manifest.updateLinks : {};
  const addresses: [string, unknown][] = [
    ['releaseNotesUrl', manifest.releaseNotesUrl],
    ...Object.entries(links).flatMap(([platform, group]) => (isRecord(group) ? Object.entries(group).map(([key, value]): [string, unknown] => [`updateLinks.${platform}.${key}`, value]) : [])),
  ];
  const refused = addresses.find(([, value]) => typeof value === 'string' && !isManifestAddress(value));
  return refused && `${refused[0]} ${JSON.stringify(refused[1])} is not an https:// address or a page of the website (a path from "/", such as ${DOWNLOAD_PAGE_PATH})`;
}

/**
 * Checks a version manifest with the app's validation, then the kit's own refusals (an address
 * that is not https:// nor a page of the website, a mail link to more than one plain address),
 * then with its update decision: a `minimumSupportedVersion` that is not a version text passes
 * validation but makes every phone's update check fail, so it is refused here with the
 * decision's own error text.
 */
export function checkManifest(document: unknown): DocumentCheck {
  const validation = validateVersionManifest(document);
  if (!validation.valid) return { valid: false, kind: 'manifest', error: validation.error };
  const { manifest } = validation;
  const refused = refusedManifestAddress(manifest as unknown as Members) ?? mailtoFaults(manifest)[0];
  if (refused) return { valid: false, kind: 'manifest', error: refused };
  const decision = determineUpdateStatus(SHIPPED_APP, manifest);
  if (!decision.ok) return { valid: false, kind: 'manifest', error: decision.error };

  const summary = [
    `version ${manifest.latestVersion}, build ${manifest.latestBuild}, severity ${manifest.severity}`,
    `published ${manifest.publishedAt}`,
    `the shipped app ${SHIPPED_APP.version} (build ${SHIPPED_APP.build}) sees: ${decision.status}`,
  ];
  const warnings: string[] = [];
  const apk = androidLinks(manifest).apkDownloadUrl;
  if (!webLink(apk)) {
    warnings.push(
      'updateLinks.android.apkDownloadUrl is not a web address: "Download APK from Website" fails and the download page has no download link',
    );
  }
  return { valid: true, kind: 'manifest', manifest, summary, warnings };
}

// ── Catalogue envelope ──────────────────────────────────────────────────────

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

/** Checks a document as the given kind. */
export function checkDocument(kind: DocumentKind, document: unknown, previous?: { document: unknown; label: string }): DocumentCheck {
  return kind === 'manifest' ? checkManifest(document) : checkEnvelope(document, previous);
}

// ── Addresses ───────────────────────────────────────────────────────────────

/** An address relative to the website root ("/orvanta-app/download") made absolute; others unchanged. */
export function resolveSiteAddress(value: unknown, website: string): unknown {
  return siteAddress(value, website);
}

function resolveLinkGroup(group: unknown, website: string): unknown {
  if (!isRecord(group)) return group;
  return Object.fromEntries(Object.entries(group).map(([key, value]) => [key, resolveSiteAddress(value, website)]));
}

/**
 * The manifest as published for `website`: the release-notes and download addresses given
 * relative to the root become absolute, and the editor's `$schema` reference is dropped.
 * Other members are kept as they stand.
 */
export function publishedManifest(source: unknown, website: string): unknown {
  const document = withoutSchemaReference(source);
  if (!isRecord(document)) return document;
  const result: Members = { ...document };
  if ('releaseNotesUrl' in result) result.releaseNotesUrl = resolveSiteAddress(result.releaseNotesUrl, website);
  if (isRecord(result.updateLinks)) {
    result.updateLinks = Object.fromEntries(
      Object.entries(result.updateLinks).map(([platform, links]) => [platform, resolveLinkGroup(links, website)]),
    );
  }
  return result;
}

// ── Reports ─────────────────────────────────────────────────────────────────

// Controls (C0, DEL, C1), invisible format characters that reorder or hide text, the line and
// paragraph separators, and lone surrogates.
const UNPRINTABLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const SHORT_ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * A line as a check prints it: every control and invisible character of catalogue text shown
 * escaped ("\n", "\u001b"), so a value can neither start a line of its own nor rewrite one on
 * the terminal.
 */
export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (char) => SHORT_ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The lines a check prints for one file: to standard output when valid, errors and warnings to standard error. */
export function reportCheck(label: string, check: DocumentCheck): { out: string[]; err: string[] } {
  if (!check.valid) return { out: [], err: [printable(`${label}: invalid ${DOCUMENT_NAMES[check.kind]}: ${check.error}`)] };
  return {
    out: [`${label}: valid ${DOCUMENT_NAMES[check.kind]}`, ...check.summary.map((line) => `  ${line}`)].map(printable),
    err: check.warnings.map((warning) => printable(`${label}: warning: ${warning}`)),
  };
}
