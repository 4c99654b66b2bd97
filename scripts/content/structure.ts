/**
 * Every structural fault of a document at once, read against the JSON Schemas the kit ships
 * (content/schemas/, the ones editors check the sources with). Each fault names where it is, what
 * stands there and what is allowed. The app's own rules run after these (see site/check.ts).
 */
import type { ErrorObject } from 'ajv';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { DocumentKind } from './documents';
import { SHIPPED_SCHEMA_DIR as SCHEMA_DIR } from './rules';
import { pointerMembers, schemaAjv } from './schemaAjv';

export type StructureKind = DocumentKind | 'signing';

/** The shipped schema of each kind of file. */
export const SCHEMA_FILES: Readonly<Record<StructureKind, string>> = {
  manifest: 'orvanta-version.schema.json',
  catalogue: 'orvanta-catalog.schema.json',
  signing: 'android-signing.schema.json',
};

// Offer definitions carry descriptions without types on purpose: the app does not test offers.
const ajv = schemaAjv({ verbose: true });
const validators = new Map<StructureKind, ReturnType<typeof ajv.compile>>();

function validatorFor(kind: StructureKind) {
  let validate = validators.get(kind);
  if (!validate) {
    validate = ajv.compile(JSON.parse(readFileSync(path.join(SCHEMA_DIR, SCHEMA_FILES[kind]), 'utf8')) as object);
    validators.set(kind, validate);
  }
  return validate;
}

/** "/items/products/0/price" as a reader writes it: items.products[0].price. */
export function memberPath(pointer: string): string {
  return pointerMembers(pointer) || 'the document';
}

const shown = (value: unknown) => (value === undefined ? 'nothing' : JSON.stringify(value));
const listed = (values: readonly unknown[]) => values.map((value) => (value === '' ? '"" (empty)' : JSON.stringify(value))).join(', ');

/** What one schema keyword asks, in words. */
function requirement(error: ErrorObject): string {
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'enum':
      return `must be one of ${listed(params.allowedValues as unknown[])}`;
    case 'const':
      return `must be ${shown(params.allowedValue)}`;
    case 'type':
      return `must be ${params.type === 'array' ? 'a list' : params.type === 'object' ? 'an object' : `a ${params.type}`}`;
    case 'not': {
      const forbidden = (error.schema as { enum?: unknown[] } | undefined)?.enum;
      return forbidden ? `must not be any of ${listed(forbidden)}` : 'has a value that is not allowed';
    }
    case 'pattern': {
      const { errorText, description } = (error.parentSchema as { errorText?: string; description?: string } | undefined) ?? {};
      if (errorText) return errorText;
      return description ? `must be ${description.replace(/\.$/, '')}` : `must match ${params.pattern}`;
    }
    case 'minLength':
      return params.limit === 1 ? 'must not be empty' : `must be at least ${params.limit} characters long`;
    case 'minimum':
      return `must be ${params.limit} or more`;
    case 'maximum':
      return `must be ${params.limit} or less`;
    case 'exclusiveMinimum':
      return `must be more than ${params.limit}`;
    case 'minItems':
      return `must hold at least ${params.limit} ${params.limit === 1 ? 'entry' : 'entries'}`;
    default:
      return error.message ?? 'is not allowed';
  }
}

/** The faults as lines, one per place; the branches of an "anyOf" are said together. */
function describe(errors: readonly ErrorObject[]): string[] {
  const lines: string[] = [];
  const choices = errors.filter((error) => error.keyword === 'anyOf' || error.keyword === 'oneOf');
  const inChoice = (error: ErrorObject) => choices.some((choice) => error !== choice && error.schemaPath.startsWith(`${choice.schemaPath}/`));
  for (const error of errors) {
    const where = memberPath(error.instancePath);
    if (error.keyword === 'required') {
      const member = (error.params as { missingProperty: string }).missingProperty;
      lines.push(`${where === 'the document' ? member : `${where}.${member}`} is missing`);
    } else if (choices.includes(error)) {
      const branches = errors.filter((other) => other !== error && other.schemaPath.startsWith(`${error.schemaPath}/`)).map(requirement);
      const [first, ...others] = branches;
      const allowed = first ? `it ${first}${others.map((branch) => `, or ${branch.replace(/^must /, '')}`).join('')}` : 'it matches none of the allowed forms';
      lines.push(`${where} is ${shown(error.data)}: ${allowed}`);
    } else if (!inChoice(error)) {
      lines.push(`${where} is ${shown(error.data)}: it ${requirement(error)}`);
    }
  }
  return [...new Set(lines)];
}

/** Every fault the shipped schema finds in `document`; none when its structure is sound. */
export function structureFaults(kind: StructureKind, document: unknown): string[] {
  const validate = validatorFor(kind);
  if (validate(document)) return [];
  return describe(validate.errors ?? []);
}
