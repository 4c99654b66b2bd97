/**
 * The rules every JSON document the app or the publishing kit reads must meet beyond its own
 * form: every number finite, and no deeper nesting than MAX_DOCUMENT_DEPTH. JSON has no
 * Infinity, but a numeral such as 1e999 parses to it, and JSON.stringify writes it back as
 * null; a document nested thousands deep parses fine but overflows the call stack of
 * JSON.stringify and of any recursive walk. Free of React Native: the kit runs it under Node.
 */

/** How deep a document may nest: an offer record sits at depth 3, its fields a level or two below. */
export const MAX_DOCUMENT_DEPTH = 32;

interface Node {
  value: unknown;
  key: string | number;
  parent: Node | undefined;
  depth: number;
}

/** The dotted path of a node ("items.products[2].price.amount"), built only when a fault is found. */
function pathOf(node: Node): string {
  const parts: string[] = [];
  for (let at: Node | undefined = node; at?.parent; at = at.parent) {
    parts.push(typeof at.key === 'number' ? `[${at.key}]` : at.parent.parent ? `.${at.key}` : at.key);
  }
  return parts.reverse().join('') || 'the document';
}

export interface DocumentRules {
  /** Deepest nesting allowed; MAX_DOCUMENT_DEPTH unless given. */
  maxDepth?: number;
  /** Whether numbers must be finite (the default); readers that only guard the call stack say false. */
  finiteNumbers?: boolean;
}

/**
 * The first fault of a parsed document in document order, as a text naming its field, or
 * nothing. Walked with a stack of its own, so no document can exhaust the call stack.
 */
export function documentFault(document: unknown, rules: DocumentRules = {}): string | undefined {
  const { maxDepth = MAX_DOCUMENT_DEPTH, finiteNumbers = true } = rules;
  const stack: Node[] = [{ value: document, key: '', parent: undefined, depth: 0 }];
  while (stack.length > 0) {
    const node = stack.pop() as Node;
    const { value } = node;
    if (typeof value === 'number') {
      if (finiteNumbers && !Number.isFinite(value)) return `${pathOf(node)} is not a finite number`;
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (node.depth >= maxDepth) return `${pathOf(node)} nests deeper than ${maxDepth} levels`;
    const depth = node.depth + 1;
    // Pushed last to first, so the first member is looked at first.
    if (Array.isArray(value)) {
      for (let index = value.length - 1; index >= 0; index -= 1) stack.push({ value: value[index], key: index, parent: node, depth });
    } else {
      const keys = Object.keys(value);
      for (let index = keys.length - 1; index >= 0; index -= 1) {
        const key = keys[index];
        stack.push({ value: (value as Record<string, unknown>)[key], key, parent: node, depth });
      }
    }
  }
  return undefined;
}
