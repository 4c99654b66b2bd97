/**
 * The editor's form, made from the content's JSON Schemas: each member becomes a Decap CMS
 * field that carries the schema's rules (required, pattern with its message, allowed values,
 * bounds), so the form and the checks on saving never disagree. Objects and lists are edited
 * as fields of their own, never as text, so a value keeps its JSON shape through a save.
 */
import type { ErrorObject } from 'ajv';

import { schemaAjv } from '../content/schemaAjv';

export type Schema = Record<string, unknown>;

/** A Decap CMS field, as its configuration takes it. */
export type DecapField = Record<string, unknown> & { name: string; label: string; widget: string };

const isRecord = (value: unknown): value is Schema => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Members written as paragraphs rather than one line. */
const PARAGRAPHS = new Set(['bio', 'description', 'releaseNotes']);

/** The members a list item is known by on its folded row, in order of preference. */
const SUMMARY_MEMBERS = ['title', 'name', 'label', 'chip', 'degree', 'alt', 'file', 'id', 'key'];

/** A schema node with its `$ref` and `allOf` folded in: the referenced rules, then the node's own. */
export function resolveNode(node: unknown, root: Schema): Schema {
  if (!isRecord(node)) return {};
  let merged: Schema = {};
  if (typeof node.$ref === 'string' && node.$ref.startsWith('#/definitions/')) {
    const target = (root.definitions as Schema | undefined)?.[node.$ref.slice('#/definitions/'.length)];
    merged = resolveNode(target, root);
  }
  for (const part of Array.isArray(node.allOf) ? node.allOf : []) {
    const resolved = resolveNode(part, root);
    merged = {
      ...merged,
      ...resolved,
      properties: { ...(merged.properties as Schema), ...(resolved.properties as Schema) },
      required: [...((merged.required as string[]) ?? []), ...((resolved.required as string[]) ?? [])],
    };
  }
  const { $ref: _ref, allOf: _allOf, ...own } = node;
  return {
    ...merged,
    ...own,
    ...(merged.properties || own.properties ? { properties: { ...(merged.properties as Schema), ...(own.properties as Schema) } } : {}),
    ...(merged.required || own.required ? { required: [...((merged.required as string[]) ?? []), ...((own.required as string[]) ?? [])] } : {}),
  };
}

/** The JSON type a node describes; a node without `type` is known by its `properties` or `items`. */
export function typeOf(node: Schema): string | undefined {
  if (typeof node.type === 'string') return node.type;
  if (isRecord(node.properties)) return 'object';
  if (node.items !== undefined) return 'array';
  return undefined;
}

/** The empty value a member of this node's type takes in the file: "" for a text, [] for a list. */
function emptyOf(node: Schema): '' | [] | undefined {
  const type = typeOf(node);
  if (type === 'array') return [];
  if (type === 'string' || (type === undefined && Array.isArray(node.enum) && node.enum.includes(''))) return '';
  return undefined;
}

/** Whether the node refuses its type's empty value ("" or []): a field the owner must fill. */
export function refusesEmpty(node: Schema): boolean {
  const empty = emptyOf(node);
  if (empty === undefined) return true;
  if (Array.isArray(empty)) return typeof node.minItems === 'number' && node.minItems > 0;
  if (typeof node.minLength === 'number' && node.minLength > 0) return true;
  if (typeof node.pattern === 'string' && !new RegExp(node.pattern, 'u').test('')) return true;
  return Array.isArray(node.enum) && !node.enum.includes('');
}

/**
 * Whether the editor asks for a value: the schema needs the member and refuses it empty. A
 * member the schema needs but takes empty (a list with no entries yet) is written empty instead.
 */
export function isRequiredField(node: Schema, requiredBySchema: boolean): boolean {
  return requiredBySchema && refusesEmpty(node);
}

/** The field's label: the schema's title; a key is only spelt out for a schema that has none. */
export const labelOf = (name: string, node: Schema): string =>
  typeof node.title === 'string' ? node.title : name.replace(/([A-Z])/g, ' $1').replace(/^./, (first) => first.toUpperCase());

/** The rules a field carries from its node: hint, pattern and message, bounds. */
function rulesOf(node: Schema): Schema {
  const rules: Schema = {};
  if (typeof node.description === 'string') rules.hint = node.description;
  if (typeof node.pattern === 'string') rules.pattern = [node.pattern, typeof node.errorText === 'string' ? node.errorText : 'is not written as this field asks'];
  if (typeof node.minimum === 'number') rules.min = node.minimum;
  if (typeof node.maximum === 'number') rules.max = node.maximum;
  return rules;
}

/** The template a folded list row shows: the item's own name rather than the list's label. */
function summaryOf(fields: DecapField[]): string | undefined {
  const member = SUMMARY_MEMBERS.find((key) => fields.some((field) => field.name === key && field.widget !== 'hidden'));
  return member ? `{{fields.${member}}}` : undefined;
}

/** A field, and the fields of its groups, left to the check on saving to ask for. */
function optionalInForm(field: DecapField): DecapField {
  const inner = field.widget === 'object' && Array.isArray(field.fields) ? { fields: (field.fields as DecapField[]).map(optionalInForm) } : {};
  return { ...field, required: false, ...inner };
}

/** The field for one member of an object node. */
export function fieldFor(name: string, raw: unknown, root: Schema, requiredBySchema: boolean): DecapField {
  const node = resolveNode(raw, root);
  const base = { name, label: labelOf(name, node), required: isRequiredField(node, requiredBySchema), ...rulesOf(node) };
  if (node.const !== undefined) return { ...base, widget: 'hidden', default: node.const };
  if (Array.isArray(node.enum)) return { ...base, widget: 'select', options: node.enum.map(String) };
  switch (typeOf(node)) {
    case 'boolean':
      return { ...base, widget: 'boolean', default: false };
    case 'integer':
      return { ...base, widget: 'number', value_type: 'int' };
    case 'number':
      return { ...base, widget: 'number', value_type: 'float' };
    case 'object': {
      // The form checks an optional group's fields even while the group is left out, so there
      // the check on saving alone asks for them, once one of them is filled.
      const fields = fieldsOf(node, root);
      return { ...base, widget: 'object', collapsed: false, fields: base.required ? fields : fields.map(optionalInForm) };
    }
    case 'array': {
      const item = resolveNode(node.items, root);
      // A list the file must hold starts empty rather than with one blank entry.
      const start = requiredBySchema ? { default: [] } : {};
      if (typeOf(item) === 'object') {
        const fields = fieldsOf(item, root);
        const summary = summaryOf(fields);
        return { ...base, ...start, widget: 'list', collapsed: true, fields, ...(summary ? { summary } : {}) };
      }
      const field = { ...fieldFor('item', node.items, root, true), label: typeof item.title === 'string' ? item.title : base.label };
      return { ...base, ...start, widget: 'list', collapsed: true, summary: '{{fields.item}}', field };
    }
    default:
      return { ...base, widget: PARAGRAPHS.has(name) ? 'text' : 'string' };
  }
}

/** The fields of an object node, in the schema's order; the editor's own `$schema` reference is left to the file. */
export function fieldsOf(node: Schema, root: Schema): DecapField[] {
  const resolved = resolveNode(node, root);
  const required = new Set((resolved.required as string[] | undefined) ?? []);
  return Object.entries((resolved.properties as Schema | undefined) ?? {})
    .filter(([name]) => !name.startsWith('$'))
    .map(([name, member]) => fieldFor(name, member, root, required.has(name)));
}

const isEmptyValue = (value: unknown): boolean =>
  value === '' || value === null || value === undefined || (Array.isArray(value) && value.length === 0) || (isRecord(value) && Object.values(value).every(isEmptyValue));

type Omitted = { at: string; name: string; value: unknown; holder: Schema };

/** `next` with its emptied optional members taken out, walking the schema beside the file's own values. */
function shaped(next: unknown, current: unknown, raw: unknown, root: Schema, at: string, omitted: Omitted[]): unknown {
  const node = resolveNode(raw, root);
  if (Array.isArray(next)) {
    return next.map((item, index) => shaped(item, Array.isArray(current) ? current[index] : undefined, node.items, root, `${at}/${index}`, omitted));
  }
  if (!isRecord(next)) return next;
  const properties = isRecord(node.properties) ? node.properties : {};
  const required = new Set((node.required as string[] | undefined) ?? []);
  const had = isRecord(current) ? current : {};
  const result: Schema = {};
  for (const [name, value] of Object.entries(next)) {
    const member = properties[name];
    if (member === undefined) {
      result[name] = value;
      continue;
    }
    if (isRecord(value) || !isEmptyValue(value)) {
      const inner = shaped(value, had[name], member, root, `${at}/${name}`, omitted);
      // A group of optional fields the owner left empty is left out with them.
      if (isRecord(inner) && isEmptyValue(inner) && !required.has(name) && !(name in had)) omitted.push({ at, name, value: inner, holder: result });
      else result[name] = inner;
      continue;
    }
    // An empty value is written as the file had it, as it is where its rule takes it, as the type's
    // empty value when the member must be there, or not at all.
    const memberNode = resolveNode(member, root);
    const empty = emptyOf(memberNode);
    const takesEmpty = empty !== undefined && !refusesEmpty(memberNode);
    if (name in had && isEmptyValue(had[name])) result[name] = had[name];
    else if (takesEmpty && (value === '' || Array.isArray(value)) && typeof value === typeof empty) result[name] = value;
    else if (required.has(name)) result[name] = takesEmpty ? empty : value;
    else if (value !== undefined) omitted.push({ at, name, value, holder: result });
  }
  return result;
}

const ajv = schemaAjv({ strict: false });
// By the schema's text: each save reads its schema afresh.
const validators = new Map<string, ReturnType<typeof ajv.compile>>();

function requiredErrors(document: unknown, schema: Schema): ErrorObject[] {
  const key = JSON.stringify(schema);
  let validate = validators.get(key);
  if (!validate) {
    validate = ajv.compile(schema);
    validators.set(key, validate);
  }
  validate(document);
  return (validate.errors ?? []).filter((error) => error.keyword === 'required');
}

/**
 * A saved document in the form its file had: an optional field the owner left or made empty
 * is not written as "" or null where its rule refuses that, but left out, or kept as the file
 * had it; a list the file must hold stays a list. A member some other value makes needed (a
 * web page for a "learn-more" button) keeps what the owner wrote, so the check names its rule.
 */
export function savedForm(next: unknown, current: unknown, schema: Schema): unknown {
  const omitted: Omitted[] = [];
  const document = shaped(next, current, schema, schema, '', omitted);
  if (omitted.length === 0) return document;
  for (const error of requiredErrors(document, schema)) {
    const missing = String(error.params.missingProperty);
    for (const entry of omitted.filter((candidate) => candidate.at === error.instancePath && candidate.name === missing)) entry.holder[missing] = entry.value;
  }
  return document;
}
