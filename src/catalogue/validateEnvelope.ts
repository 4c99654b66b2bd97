import { documentFault } from '@/json';

import type { CatalogueEnvelope } from './types';

/** The outcome of testing a document: the same document, now typed, or the first failure. */
export type EnvelopeValidation = { valid: true; envelope: CatalogueEnvelope } | { valid: false; error: string };

type Members = Record<string, unknown>;

const isObjectOrArray = (value: unknown): value is Members => typeof value === 'object' && value !== null;

const isNonEmptyString = (value: unknown): boolean => typeof value === 'string' && value.length > 0;

/**
 * Tests a parsed JSON document for the envelope's form, stopping at the first failure.
 * Only the envelope's own members and its three lists are looked at, never the offers' form;
 * but no number anywhere may be infinite and no member may nest too deep, since storing such
 * a document would not give it back. Free of React Native imports: the publishing scripts
 * run it under Node.
 */
export function validateEnvelope(document: unknown): EnvelopeValidation {
  if (!isObjectOrArray(document)) return { valid: false, error: 'Envelope is not an object' };
  const { catalogVersion, updatedAt, minimumAppVersion, items } = document;
  if (typeof catalogVersion !== 'number' || !Number.isFinite(catalogVersion) || catalogVersion < 0) {
    return { valid: false, error: 'Missing or invalid catalogVersion' };
  }
  if (!isNonEmptyString(updatedAt)) return { valid: false, error: 'Missing or invalid updatedAt' };
  if (!isNonEmptyString(minimumAppVersion)) return { valid: false, error: 'Missing or invalid minimumAppVersion' };
  if (!isObjectOrArray(items)) return { valid: false, error: 'Missing or invalid items' };
  if (!Array.isArray(items.products)) return { valid: false, error: 'items.products is not an array' };
  if (!Array.isArray(items.services)) return { valid: false, error: 'items.services is not an array' };
  if (!Array.isArray(items.featured)) return { valid: false, error: 'items.featured is not an array' };
  const fault = documentFault(document);
  if (fault) return { valid: false, error: fault };
  return { valid: true, envelope: document as CatalogueEnvelope };
}
