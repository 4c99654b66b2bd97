import { createFakeLog, createFakeStore } from '@/platform/fakes';

import {
  loadSavedOffers,
  MAX_SAVED_OFFERS,
  parseSavedOffers,
  SAVED_OFFERS_KEY,
  SAVED_OFFERS_READ_FAILED,
  SAVED_OFFERS_WRITE_FAILED,
  serializeSavedOffers,
  storeSavedOffers,
  removingOffer,
  savingOffer,
  withOfferSaved,
  withoutOffer,
  type SavedOffer,
} from './savedOffers';

const entry = (id: string, savedAt = 1000, fields: Partial<SavedOffer> = {}): SavedOffer => ({ id, type: 'product', title: `Offer ${id}`, savedAt, ...fields });
const stored = (items: unknown, version: unknown = 1) => JSON.stringify({ version, items });

describe('reading the stored list', () => {
  it('reads the stored shape back, newest first as stored', () => {
    const items = [entry('b', 2000, { type: 'service', title: 'Beta' }), entry('a', 1000)];
    expect(parseSavedOffers(serializeSavedOffers(items))).toEqual(items);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"version":1,"items":['],
    ['the JSON value null', 'null'],
    ['a bare array', JSON.stringify([entry('a')])],
    ['a number', '42'],
    ['no version', JSON.stringify({ items: [entry('a')] })],
    ['another version', stored([entry('a')], 2)],
    ['the version as text', stored([entry('a')], '1')],
    ['items that are not a list', stored({ a: entry('a') })],
    ['no items', JSON.stringify({ version: 1 })],
  ])('reads %s as no saved offers', (_case, text) => {
    expect(parseSavedOffers(text)).toEqual([]);
  });

  it.each([
    ['not an object', 'a'],
    ['an empty id', { ...entry('x'), id: '' }],
    ['an id that is not text', { ...entry('x'), id: 7 }],
    ['a type of neither kind', { ...entry('x'), type: 'bundle' }],
    ['a title that is not text', { ...entry('x'), title: null }],
    ['no savedAt', { id: 'x', type: 'product', title: 'X' }],
    ['a savedAt as text', { ...entry('x'), savedAt: '1000' }],
  ])('skips an entry with %s and keeps the others', (_case, broken) => {
    expect(parseSavedOffers(stored([entry('a', 3), broken, entry('b', 1)]))).toEqual([entry('a', 3), entry('b', 1)]);
  });

  it('keeps the first entry of a repeated id and at most 500 entries', () => {
    const many = Array.from({ length: 600 }, (_, i) => entry(`o-${i}`, 600 - i));
    const read = parseSavedOffers(stored([entry('o-0', 9999), ...many]));
    expect(read).toHaveLength(MAX_SAVED_OFFERS);
    expect(read[0]).toEqual(entry('o-0', 9999));
    expect(read.at(-1)?.id).toBe('o-499');
  });
});

describe('changing the list', () => {
  it('puts a newly saved offer first, with its kind and title', () => {
    const items = withOfferSaved([entry('a')], { id: 'w', type: 'workshop', title: 'Workshop' }, 5000);
    expect(items).toEqual([{ id: 'w', type: 'service', title: 'Workshop', savedAt: 5000 }, entry('a')]);
  });

  it('moves an offer saved again to the front, once', () => {
    const items = withOfferSaved([entry('a', 2), entry('b', 1)], { id: 'b', type: 'product', title: 'New title' }, 3);
    expect(items).toEqual([entry('b', 3, { title: 'New title' }), entry('a', 2)]);
  });

  it('lets the oldest go past 500 saved offers', () => {
    const full = Array.from({ length: MAX_SAVED_OFFERS }, (_, i) => entry(`o-${i}`, MAX_SAVED_OFFERS - i));
    const items = withOfferSaved(full, { id: 'new', type: 'product', title: 'New' }, 10_000);
    expect(items).toHaveLength(MAX_SAVED_OFFERS);
    expect(items[0].id).toBe('new');
    expect(items.map((item) => item.id)).not.toContain(`o-${MAX_SAVED_OFFERS - 1}`);
  });

  it('removes by id', () => {
    expect(withoutOffer([entry('a'), entry('b')], 'a')).toEqual([entry('b')]);
  });

  it('saves as asked whatever list the change meets: an offer the list holds stays where it was', () => {
    const save = savingOffer({ id: 'b', type: 'product', title: 'Offer b' }, 9);
    expect(save([entry('a')])).toEqual([entry('b', 9), entry('a')]);
    const holding = [entry('a', 2), entry('b', 1)];
    expect(save(holding)).toBe(holding);
    expect(removingOffer('b')(holding)).toEqual([entry('a', 2)]);
    expect(removingOffer('b')([entry('a')])).toEqual([entry('a')]);
  });
});

describe('the store', () => {
  it('writes compact JSON under orvanta_saved_offers', async () => {
    const store = createFakeStore();
    expect(await storeSavedOffers([entry('a', 1767225600000)], { store, log: createFakeLog() })).toBe(true);
    expect(store.data.get(SAVED_OFFERS_KEY)).toBe('{"version":1,"items":[{"id":"a","type":"product","title":"Offer a","savedAt":1767225600000}]}');
  });

  it('reports a rejected write as false with a warning, and a rejected read as none', async () => {
    const store = createFakeStore({ [SAVED_OFFERS_KEY]: stored([entry('a')]) });
    const log = createFakeLog();
    store.failing.set = new Error('disk full');
    store.failing.get = new Error('locked');
    expect(await storeSavedOffers([entry('b')], { store, log })).toBe(false);
    expect(await loadSavedOffers({ store, log })).toEqual([]);
    expect(log.warnings).toEqual([
      [SAVED_OFFERS_WRITE_FAILED, store.failing.set],
      [SAVED_OFFERS_READ_FAILED, store.failing.get],
    ]);
    expect(store.data.get(SAVED_OFFERS_KEY)).toBe(stored([entry('a')]));
  });
});
