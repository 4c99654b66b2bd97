/**
 * The two documents the website publishes for the app, the version manifest and the catalogue
 * envelope: how the kit names them, where they live, which one a file holds, and the rule every
 * document follows (a mail link names one plain address). Pure functions.
 */
import { isPlainEmailAddress } from '@/actions/emailAddress';
import type { CatalogueEnvelope } from '@/catalogue/types';
import { DOCUMENT_PATHS } from '@/links/paths';
import type { VersionManifest } from '@/update/types';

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
