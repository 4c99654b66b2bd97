import { validateEnvelope } from './validateEnvelope';
import { isVersionAtLeast } from './version';

const items = { products: [], services: [], featured: [] };
const good = { catalogVersion: 3, updatedAt: '2026-07-01T00:00:00Z', minimumAppVersion: '1.0.0', items };

describe('validateEnvelope', () => {
  it.each<[string, unknown, string]>([
    ['a string', 'envelope', 'Envelope is not an object'],
    ['a number', 4, 'Envelope is not an object'],
    ['true', true, 'Envelope is not an object'],
    ['false', false, 'Envelope is not an object'],
    ['null', null, 'Envelope is not an object'],
    ['an array (passes step 1)', [good], 'Missing or invalid catalogVersion'],
    ['no catalogVersion', { ...good, catalogVersion: undefined }, 'Missing or invalid catalogVersion'],
    ['catalogVersion as digits text', { ...good, catalogVersion: '3' }, 'Missing or invalid catalogVersion'],
    ['negative catalogVersion', { ...good, catalogVersion: -1 }, 'Missing or invalid catalogVersion'],
    ['empty updatedAt', { ...good, updatedAt: '' }, 'Missing or invalid updatedAt'],
    ['numeric updatedAt', { ...good, updatedAt: 20260701 }, 'Missing or invalid updatedAt'],
    ['no minimumAppVersion', { ...good, minimumAppVersion: undefined }, 'Missing or invalid minimumAppVersion'],
    ['empty minimumAppVersion', { ...good, minimumAppVersion: '' }, 'Missing or invalid minimumAppVersion'],
    ['no items', { ...good, items: undefined }, 'Missing or invalid items'],
    ['null items', { ...good, items: null }, 'Missing or invalid items'],
    ['text items', { ...good, items: 'all' }, 'Missing or invalid items'],
    ['array items (passes step 5)', { ...good, items: [] }, 'items.products is not an array'],
    ['products an object', { ...good, items: { ...items, products: {} } }, 'items.products is not an array'],
    ['no services', { ...good, items: { ...items, services: undefined } }, 'items.services is not an array'],
    ['featured a text', { ...good, items: { ...items, featured: 'a,b' } }, 'items.featured is not an array'],
    // The first failing step wins over every later one.
    ['everything wrong', { catalogVersion: 'x', updatedAt: '', items: null }, 'Missing or invalid catalogVersion'],
    ['late steps wrong', { ...good, minimumAppVersion: 7, items: { products: 1 } }, 'Missing or invalid minimumAppVersion'],
  ])('rejects %s', (_case, document, error) => {
    expect(validateEnvelope(document)).toEqual({ valid: false, error });
  });

  it.each<[string, unknown]>([
    ['catalogVersion 0 and empty lists', { ...good, catalogVersion: 0 }],
    ['a fractional version and an updatedAt that is no date', { ...good, catalogVersion: 2.5, updatedAt: 'soon' }],
    ['unknown members and unchecked offers', { ...good, extra: { a: 1 }, items: { ...items, products: [1, 'x'] } }],
  ])('accepts %s, yielding the same document', (_case, document) => {
    expect(validateEnvelope(document)).toEqual({ valid: true, envelope: document });
    const result = validateEnvelope(document);
    expect(result.valid && result.envelope).toBe(document);
  });
});

describe('isVersionAtLeast', () => {
  it.each(['0.1.0', '1', '1.0', '1.0.1', '1.0.1.9', '1..1', '0.x'])('1.0.1 meets the minimum %s', (minimum) => {
    expect(isVersionAtLeast('1.0.1', minimum)).toBe(true);
  });

  it.each(['1.0.2', '1.1', '2', '1.x', '2.x', 'x'])('1.0.1 falls short of %s', (minimum) => {
    expect(isVersionAtLeast('1.0.1', minimum)).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['', '0.0.0', true],
    [' 2 . 0 ', '2.0.0', true],
    ['1.2.3.9', '1.2.3.10', true],
    ['10.0.0', '9.9.9', true],
    ['x', 'x', false],
    ['1.0.x', '1.0.0', false],
    ['+1.0.0', '1.0.0', false],
    ['1e1.0.0', '1.0.0', false],
  ])('%j against %j is %s', (version, minimum, expected) => {
    expect(isVersionAtLeast(version, minimum)).toBe(expected);
  });
});
