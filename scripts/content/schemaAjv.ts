/**
 * What the kit's schema checks share: an Ajv that knows the project's own schema keyword, and
 * the place a fault's JSON pointer names, as the kit's messages write it.
 */
import Ajv, { type Options } from 'ajv';

/**
 * An Ajv for the project's schemas: every fault at once, and `errorText`, the message a schema
 * gives for its own rule (the editor shows the same text beside the field), known as a keyword.
 */
export function schemaAjv(options: Options = {}): Ajv {
  const ajv = new Ajv({ allErrors: true, strictTypes: false, ...options });
  ajv.addKeyword({ keyword: 'errorText', schemaType: 'string' });
  return ajv;
}

/** The members a JSON pointer leads to: "/items/products/0/price" is items.products[0].price; "" for the whole document. */
export function pointerMembers(pointer: string): string {
  return pointer
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce((text, part) => (/^\d+$/.test(part) ? `${text}[${part}]` : text ? `${text}.${part}` : part), '');
}
