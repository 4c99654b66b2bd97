/**
 * A refused save as the owner reads it in the editor: which offer (by its title) or which file,
 * the field by the label the form shows, then the rule. The kit's messages name places the way a
 * developer reads them ("items.products[0].cta.url"); the owner knows the form.
 */
import { fieldFor, resolveNode } from './fields';

type Members = Record<string, unknown>;
const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A place as the kit writes it, split into members and list positions. */
function segmentsOf(place: string): (string | number)[] | undefined {
  if (!/^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*|\[\d+\])*$/.test(place)) return undefined;
  return [...place.matchAll(/([A-Za-z_$][\w$]*)|\[(\d+)\]/g)].map((match) => (match[2] === undefined ? match[1] : Number(match[2])));
}

/** The label the form gives the member at `segments`, from its schema. */
function labelAt(schema: Members, segments: (string | number)[]): string | undefined {
  let node: Members = resolveNode(schema, schema);
  let label: string | undefined;
  for (const segment of segments) {
    if (typeof segment === 'number') {
      node = resolveNode(node.items, schema);
      continue;
    }
    const member = isRecord(node.properties) ? node.properties[segment] : undefined;
    label = fieldFor(segment, member, schema, false).label;
    node = resolveNode(member, schema);
  }
  return label;
}

/** The offer a place lies in, as "items.products[2]" leads to it. */
function offerAt(document: unknown, segments: (string | number)[]): { title: string; rest: (string | number)[] } | undefined {
  const [items, list, index, ...rest] = segments;
  if (items !== 'items' || (list !== 'products' && list !== 'services') || typeof index !== 'number' || !isRecord(document) || !isRecord(document.items)) return undefined;
  const offers = document.items[list];
  const offer = Array.isArray(offers) ? (offers[index] as unknown) : undefined;
  if (!isRecord(offer)) return undefined;
  const title = typeof offer.title === 'string' && offer.title.trim() ? offer.title : typeof offer.id === 'string' && offer.id ? offer.id : `${list}[${index}]`;
  return { title: `"${title}"`, rest };
}

/**
 * One of the kit's messages for `file` retold for the form: `"Offer title", Field label: rule`
 * for a value inside an offer, `file, Field label: rule` for any other. A message that names no
 * place keeps its words after the file's name.
 */
export function refusalMessage(file: string, document: unknown, schema: Members, message: string): string {
  const split = /^([^:\s]+): (.*)$/s.exec(message);
  const segments = split ? segmentsOf(split[1]) : undefined;
  if (!split || !segments) return `${file}: ${message}`;
  const offer = offerAt(document, segments);
  const label = labelAt(schema, segments);
  const subject = offer?.title ?? file;
  const field = offer && offer.rest.length === 0 ? undefined : label;
  return field ? `${subject}, ${field}: ${split[2]}` : `${subject}: ${split[2]}`;
}
