/**
 * The editor's form, made from the content's JSON Schemas: each member becomes a Decap CMS
 * field that carries the schema's rules (required, pattern with its message, allowed values,
 * bounds), so the form and the checks on saving never disagree.
 */
type Schema = Record<string, unknown>;

/** A Decap CMS field, as its configuration takes it. */
export type DecapField = Record<string, unknown> & { name: string; label: string; widget: string };

const isRecord = (value: unknown): value is Schema => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Members written as paragraphs rather than one line. */
const PARAGRAPHS = new Set(['bio', 'description', 'releaseNotes']);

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

const labelOf = (name: string, node: Schema) =>
  typeof node.title === 'string' ? node.title : name.replace(/([A-Z])/g, ' $1').replace(/^./, (first) => first.toUpperCase());

/** The rules a field carries from its node: hint, pattern and message, bounds. */
function rulesOf(node: Schema): Schema {
  const rules: Schema = {};
  if (typeof node.description === 'string') rules.hint = node.description;
  if (typeof node.pattern === 'string') rules.pattern = [node.pattern, typeof node.errorText === 'string' ? node.errorText : `must match ${node.pattern}`];
  if (typeof node.minimum === 'number') rules.min = node.minimum;
  if (typeof node.maximum === 'number') rules.max = node.maximum;
  return rules;
}

/** The field for one member of an object node. */
export function fieldFor(name: string, raw: unknown, root: Schema, required: boolean): DecapField {
  const node = resolveNode(raw, root);
  const base = { name, label: labelOf(name, node), required, ...rulesOf(node) };
  if (node.const !== undefined) return { ...base, widget: 'hidden', default: node.const };
  if (Array.isArray(node.enum)) return { ...base, widget: 'select', options: node.enum.map(String) };
  switch (node.type) {
    case 'boolean':
      return { ...base, widget: 'boolean', default: false };
    case 'integer':
      return { ...base, widget: 'number', value_type: 'int' };
    case 'number':
      return { ...base, widget: 'number', value_type: 'float' };
    case 'object':
      return { ...base, widget: 'object', collapsed: false, fields: fieldsOf(node, root) };
    case 'array': {
      const item = resolveNode(node.items, root);
      if (item.type === 'object') {
        const fields = fieldsOf(item, root);
        const summary = ['title', 'name', 'label', 'degree', 'id'].find((key) => fields.some((field) => field.name === key));
        return { ...base, widget: 'list', collapsed: true, fields, ...(summary ? { summary: `{{fields.${summary}}}` } : {}) };
      }
      return { ...base, widget: 'list', field: { ...fieldFor('item', node.items, root, true), label: labelOf(name, node) } };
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
