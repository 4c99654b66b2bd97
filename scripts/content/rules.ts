/**
 * The rules of the owner's content folder (content/): each file against the JSON Schema the
 * project ships for its name, then the app's own checks for the documents the website publishes.
 * site:check, site:build, owner:check, the editor's save and the tests all use these, so an
 * invalid value gets the same message wherever it is found.
 */
import type { ErrorObject, ValidateFunction } from 'ajv';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { contrastFaults } from '@/theme';

import { DEFAULT_CONTENT_DIR } from '../lib/contentDir';
import { readJsonFile } from '../lib/jsonFiles';

import { analyseCatalogue, catalogueWarnings, checkEnvelope, publishedCatalogue } from './catalogueRules';
import { kindOf, mailtoFaults, type DocumentCheck, type DocumentKind } from './documents';
import { checkManifest, publishedManifest } from './manifestRules';
import { pictureFileSize } from './pictureSize';
import { pointerMembers, schemaAjv } from './schemaAjv';
import { checkSigning, isSigningSource } from './signing';

type Members = Record<string, unknown>;

const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The content files, each with the name and label of its page in the editor, in the order the
 * owner goes through them: the editor shows its pages, and the checks report, in this order.
 */
export const CONTENT_FILES = {
  'catalogue.json': { page: 'offers', label: 'Offers (products, services, featured)' },
  'profile.json': { page: 'profile', label: 'Profile (About screen)' },
  'settings.json': { page: 'settings', label: 'Contact and booking settings' },
  'categories.json': { page: 'categories', label: 'Offer categories (badges and chips)' },
  'texts.json': { page: 'texts', label: 'Texts about you (Home, lists, page descriptions)' },
  'booking-types.json': { page: 'booking-types', label: 'Booking types (Booking screen)' },
  'inquiry-types.json': { page: 'inquiry-types', label: 'Inquiry types (Contact screen)' },
  'identity.json': { page: 'identity', label: 'App name, package, colours and launcher picture' },
  'website.json': { page: 'website', label: 'Website root' },
  'release.json': { page: 'release', label: 'Release manifest and release notes' },
  'app.json': { page: 'app', label: 'App version and build' },
  'android-signing.json': { page: 'signing', label: 'Android signing fingerprints' },
} as const satisfies Readonly<Record<string, { page: string; label: string }>>;

export type ContentFile = keyof typeof CONTENT_FILES;

const ajv = schemaAjv({ verbose: true });

const compiled = new Map<string, ValidateFunction>();

function validatorFor(schemaFile: string): ValidateFunction | string {
  const cached = compiled.get(schemaFile);
  if (cached) return cached;
  const read = readJsonFile(schemaFile);
  if (!read.ok) return `its schema ${path.basename(schemaFile)}: ${read.error}`;
  try {
    const validate = ajv.compile(read.document as object);
    compiled.set(schemaFile, validate);
    return validate;
  } catch (error) {
    return `its schema ${path.basename(schemaFile)} cannot be used (${error instanceof Error ? error.message : String(error)})`;
  }
}

/** Where a value sits, as the kit's messages name it: "items.products[0].cta.url". */
export function placeOf(instancePath: string): string {
  return pointerMembers(instancePath) || '(the whole file)';
}

function messageOf(error: ErrorObject): string {
  const own = isRecord(error.parentSchema) && typeof error.parentSchema.errorText === 'string' ? error.parentSchema.errorText : undefined;
  const place = placeOf(error.instancePath);
  if (error.keyword === 'required') return `${place === '(the whole file)' ? '' : `${place}.`}${String(error.params.missingProperty)}: is required`;
  if (error.keyword === 'additionalProperties') return `${place}: has the unknown member "${String(error.params.additionalProperty)}"`;
  if (error.keyword === 'enum') return `${place}: must be one of ${(error.params.allowedValues as unknown[]).map((value) => JSON.stringify(value)).join(', ')}`;
  if (error.keyword === 'if') return '';
  return `${place}: ${own ?? error.message ?? 'is not allowed'}`;
}

/** The schemas the project ships, in its own content/schemas/, whichever content folder is in use. */
export const SHIPPED_SCHEMA_DIR = path.join(DEFAULT_CONTENT_DIR, 'schemas');

/**
 * The shipped schema for a content file, by the file's name ("settings.json" is held to
 * settings.schema.json), or nothing for a name the kit has no schema for. What the file says of
 * itself in `$schema`, and any schema beside it, play no part: a file cannot choose its rules.
 */
export function shippedSchemaFile(file: string): string | undefined {
  const name = path.basename(file);
  if (!name.endsWith('.json') || name.endsWith('.schema.json')) return undefined;
  const schema = path.join(SHIPPED_SCHEMA_DIR, name.replace(/\.json$/, '.schema.json'));
  return existsSync(schema) ? schema : undefined;
}

/** What the shipped schema for a file's name refuses in its document, one message per value; none for a name without one. */
export function schemaErrors(document: unknown, file: string): string[] {
  const schema = shippedSchemaFile(file);
  if (!schema) return [];
  const validate = validatorFor(schema);
  if (typeof validate === 'string') return [validate];
  if (validate(document)) return [];
  return [...new Set((validate.errors ?? []).map(messageOf).filter(Boolean))];
}

/** The launcher picture's smallest side, in pixels: the largest icon the kit makes is 1024. */
export const ICON_MIN_SIZE = 1024;

const schemaName = (document: Members): string => (typeof document.$schema === 'string' ? path.basename(document.$schema) : '');

/** The app's own rules for the identity: brand colours every text reads on, and a square launcher picture of 1024 px or more. */
function identityFaults(document: Members, file: string): string[] {
  const faults: string[] = [];
  const colors = isRecord(document.colors) ? document.colors : {};
  const hex = (value: unknown): value is string => typeof value === 'string' && /^#[0-9A-Fa-f]{6}$/.test(value);
  const shades = (['primaryLight', 'primaryDark', 'accentLight', 'accentDark'] as const).filter((key) => hex(colors[key]));
  if (hex(colors.primary) && hex(colors.accent)) {
    const given = Object.fromEntries(shades.map((key) => [key, colors[key] as string]));
    faults.push(...contrastFaults({ ...given, primary: colors.primary, accent: colors.accent }).map((fault) => `colors: ${fault} (WCAG AA); choose a darker primary or a brighter accent`));
  }
  if (typeof document.icon === 'string' && /^[A-Za-z0-9][A-Za-z0-9._-]*\.(png|jpe?g)$/.test(document.icon)) {
    const size = pictureFileSize(path.join(path.dirname(file), document.icon));
    if (typeof size === 'string') faults.push(`icon: ${document.icon} ${size}`);
    else if (size.width !== size.height) faults.push(`icon: ${document.icon} is ${size.width} × ${size.height} px; it must be square`);
    else if (size.width < ICON_MIN_SIZE) faults.push(`icon: ${document.icon} is ${size.width} px wide; it must be at least ${ICON_MIN_SIZE} px`);
  }
  return faults;
}

/** The booking types', inquiry types' and categories' rule beyond their schemas: each id (or key) names one entry only. */
function duplicateFaults(document: Members, list: 'types' | 'categories', member: 'id' | 'key'): string[] {
  const entries = Array.isArray(document[list]) ? (document[list] as unknown[]) : [];
  const seen = new Set<string>();
  const faults: string[] = [];
  entries.forEach((entry, index) => {
    const value = isRecord(entry) ? entry[member] : undefined;
    if (typeof value !== 'string') return;
    if (seen.has(value)) faults.push(`${list}[${index}].${member}: "${value}" names an earlier entry too; give each its own ${member}`);
    seen.add(value);
  });
  return faults;
}

/** The app's own rules for the content files that only the app reads, by the schema they name. */
const APP_RULES: Readonly<Record<string, (document: Members, file: string) => string[]>> = {
  'identity.schema.json': identityFaults,
  'booking-types.schema.json': (document) => duplicateFaults(document, 'types', 'id'),
  'inquiry-types.schema.json': (document) => duplicateFaults(document, 'types', 'key'),
  'categories.schema.json': (document) => duplicateFaults(document, 'categories', 'key'),
};

/** The published document a content file becomes, by its name; for other names, by its members. */
const KINDS_BY_NAME: Readonly<Record<string, 'manifest' | 'catalogue' | 'signing'>> = {
  'release.json': 'manifest',
  'catalogue.json': 'catalogue',
  'android-signing.json': 'signing',
};

/**
 * Every refusal for one source document of the website or the app, as site:check and the
 * editor report them: its schema's, then the app's own check of what would be published.
 * Offers that the app would tolerate but a visitor would notice (an unmatched featured id, a
 * shared id) are refused too: the owner's source holds none.
 */
export function checkSourceDocument(file: string, document: unknown, website: string): string[] {
  // The published documents' checks name a mail link too: each refusal once.
  return [...new Set(sourceRefusals(file, document, website))];
}

function sourceRefusals(file: string, document: unknown, website: string): string[] {
  const errors = [...schemaErrors(document, file), ...mailtoFaults(document)];
  const appRule = isRecord(document) ? APP_RULES[schemaName(document)] : undefined;
  if (appRule && isRecord(document)) return [...errors, ...appRule(document, file)];
  const named = KINDS_BY_NAME[path.basename(file)];
  if (named === 'signing' || (!named && isSigningSource(document))) {
    const check = checkSigning(document);
    return check.valid ? errors : [...errors, check.error];
  }
  const kind = named ?? kindOf(document);
  if (kind === 'manifest') {
    const check = checkManifest(publishedManifest(document, website));
    return check.valid ? errors : [...errors, check.error];
  }
  if (kind === 'catalogue') {
    const check = checkEnvelope(publishedCatalogue(document, path.dirname(file), website));
    if (!check.valid) return [...errors, check.error];
    if (check.kind !== 'catalogue') return errors;
    const findings = analyseCatalogue(check.envelope.items);
    const faults = catalogueWarnings({ ...findings, incompleteOffers: errors.length > 0 ? [] : findings.incompleteOffers });
    return [...errors, ...faults];
  }
  return errors;
}

/** Checks a published document as the given kind. */
export function checkDocument(kind: DocumentKind, document: unknown, previous?: { document: unknown; label: string }): DocumentCheck {
  return kind === 'manifest' ? checkManifest(document) : checkEnvelope(document, previous);
}

export interface FolderReport {
  file: string;
  errors: string[];
}

/** Every content file of a folder with what its rules refuse; a missing or unreadable file is named too. */
export function checkContentFolder(dir: string, website: string): FolderReport[] {
  const names = [...Object.keys(CONTENT_FILES), ...(existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.json') && !(name in CONTENT_FILES)) : [])];
  return names.map((name) => {
    const file = path.join(dir, name);
    const read = readJsonFile(file);
    return { file, errors: read.ok ? checkSourceDocument(file, read.document, website) : [read.error] };
  });
}
