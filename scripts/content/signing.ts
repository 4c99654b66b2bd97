/**
 * Android App Links: the website proves that the app may open its addresses with
 * /.well-known/assetlinks.json, naming the app's package and the SHA-256 fingerprints of the
 * certificates its releases are signed with. The fingerprints are kept in content/android-signing.json.
 */
import { identityContent } from '@/owner';

import { withoutSchemaReference } from './documents';

/** The app's Android package (`content/identity.json`), as the app config names it. */
export const ANDROID_PACKAGE = identityContent.androidPackage;

/** The source file in the site folder. */
export const SIGNING_SOURCE_FILE = 'android-signing.json';

/** Where Android looks for the statement: at the website root, whatever the app's own path. */
export const ASSET_LINKS_PATH = '.well-known/assetlinks.json';

/** The member of the source file that holds the fingerprints. */
export const FINGERPRINTS_MEMBER = 'sha256CertFingerprints';

/** 32 pairs of hex digits separated by colons, as `keytool -list -v` and `eas credentials` print them. */
const FINGERPRINT = /^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){31}$/;

export const FINGERPRINT_FORMAT = 'a SHA-256 fingerprint is 32 pairs of hex digits separated by colons, like 14:6D:E9:…:5E (95 characters)';

export type SigningCheck =
  | { valid: true; fingerprints: string[]; summary: string[]; warnings: string[] }
  | { valid: false; error: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a document's members point to a signing source. */
export function isSigningSource(document: unknown): boolean {
  return isRecord(document) && FINGERPRINTS_MEMBER in document;
}

/**
 * Checks the signing source: an object whose `sha256CertFingerprints` is a list of
 * fingerprints. Fingerprints are published in capitals, once each. An empty list is valid (the
 * summary says that Android then verifies none of the app's links).
 */
export function checkSigning(source: unknown): SigningCheck {
  const document = withoutSchemaReference(source);
  if (!isRecord(document)) return { valid: false, error: 'the signing file is not a JSON object' };
  const list = document[FINGERPRINTS_MEMBER];
  if (!Array.isArray(list)) return { valid: false, error: `${FINGERPRINTS_MEMBER} is missing or not a list` };
  for (const [index, value] of list.entries()) {
    if (typeof value !== 'string' || !FINGERPRINT.test(value.trim())) {
      return { valid: false, error: `${FINGERPRINTS_MEMBER}[${index}] ${JSON.stringify(value)} is not valid: ${FINGERPRINT_FORMAT}` };
    }
  }
  const fingerprints = [...new Set(list.map((value: string) => value.trim().toUpperCase()))];
  const count = fingerprints.length;
  return {
    valid: true,
    fingerprints,
    summary: [
      count === 0
        ? `no signing fingerprints for ${ANDROID_PACKAGE}: Android verifies none of the app's links until one is added`
        : `${count} signing fingerprint${count === 1 ? '' : 's'} for ${ANDROID_PACKAGE}`,
    ],
    warnings: [],
  };
}

/** The Digital Asset Links statement for the app, as served at /.well-known/assetlinks.json. */
export function assetLinks(fingerprints: readonly string[]): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: ANDROID_PACKAGE, sha256_cert_fingerprints: [...fingerprints] },
    },
  ];
}
