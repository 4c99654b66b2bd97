import { createOfferIndex, orderByMatches, type SearchableOffer } from './offerIndex';
import { SEPARATORS, wordsOf } from './text';

interface Fixture extends SearchableOffer {
  name: string;
}

const offer = (name: string, fields: Partial<SearchableOffer> = {}): Fixture => ({
  name,
  title: name,
  description: '',
  features: [],
  tags: [],
  category: 'books',
  ...fields,
});

const LABELS: Record<string, string> = { books: 'Book', speaking: 'Keynote Talk' };
const label = (key: string) => LABELS[key] ?? key;

const found = (offers: Fixture[], query: string) => {
  const matches = createOfferIndex(offers, label).search(query);
  return matches ? offers.filter((o) => matches.all.has(o)).map((o) => o.name) : 'blank';
};

describe('the matching rules', () => {
  const catalogue = [
    offer('Café Guide'),
    offer('Project Template Pack'),
    offer('Tool Kit', { subtitle: 'Worksheets for Workshops' }),
    offer('Field Notes', { description: 'Observations from a hundred interviews' }),
    offer('Checklist', { features: ['Printable summaries'] }),
    offer('Primer', { tags: ['Decision-making'] }),
    offer('Stage Time', { category: 'speaking' }),
    offer('决策指南手册'),
    offer('ユーザー調査ガイド'),
    offer('Jade'),
  ];

  it.each([
    ['ignores case', 'CAFÉ GUIDE', ['Café Guide']],
    ['ignores accents in the offer', 'cafe', ['Café Guide']],
    ['ignores accents in the query', 'prójéct', ['Project Template Pack']],
    ['matches the start of a word', 'temp', ['Project Template Pack']],
    ['never the middle of a word', 'plate', []],
    ['allows one edit from 5 letters', 'templte', ['Project Template Pack']],
    ['allows one edit for a longer word', 'obsrvations', ['Field Notes']],
    ['never two edits', 'tmplte', []],
    ['allows no edit at 4 letters', 'jadr', []],
    ['matches a 4-letter word exactly', 'jade', ['Jade']],
    ['needs every word to match', 'field template', []],
    ['matches words across fields', 'field hundred', ['Field Notes']],
    ['searches the subtitle', 'worksh', ['Tool Kit']],
    ['searches the description', 'interviews', ['Field Notes']],
    ['searches the features', 'printable', ['Checklist']],
    ['searches the tags, split at punctuation', 'making', ['Primer']],
    ['searches the category label', 'keynote ta', ['Stage Time']],
    ['not the category key', 'speaking', []],
    ['matches Chinese inside a run', '指南', ['决策指南手册']],
    ['matches Chinese at the end of a run', '南手册', ['决策指南手册']],
    ['matches Japanese inside a run', '調査', ['ユーザー調査ガイド']],
    ['allows no edit in spaceless scripts', '指北', []],
  ])('%s: %j', (_rule, query, expected) => {
    expect(found(catalogue, query)).toEqual(expected);
  });

  it.each(['', '   ', '\t\n', '!?'])('leaves the list as it is for a query without words: %j', (query) => {
    expect(found(catalogue, query)).toBe('blank');
  });

  it('matches every offer through the category label it shares', () => {
    expect(found(catalogue, 'book')).toHaveLength(catalogue.length - 1);
  });

  it('cuts plain ASCII text exactly as the Unicode rule does', () => {
    const ascii = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code)).join('');
    const expected = ascii.toLowerCase().split(SEPARATORS).filter(Boolean);
    expect(wordsOf(ascii)).toEqual(expected);
    expect(wordsOf(`${ascii}é`)).toEqual([...expected.slice(0, -1), `${expected.at(-1)}e`]);
  });
});

describe('the order of matches', () => {
  const offers = [
    offer('Alpha', { description: 'risk register' }),
    offer('Risk Primer'),
    offer('Beta', { tags: ['risk'] }),
    offer('Risk Register'),
    offer('Gamma'),
  ];

  it('puts offers whose title matches first, each group keeping the order it was given', () => {
    const matches = createOfferIndex(offers, label).search('risk');
    expect(orderByMatches(offers, matches).map((o) => o.name)).toEqual(['Risk Primer', 'Risk Register', 'Alpha', 'Beta']);
    const reversed = [...offers].reverse();
    expect(orderByMatches(reversed, matches).map((o) => o.name)).toEqual(['Risk Register', 'Risk Primer', 'Beta', 'Alpha']);
  });

  it('counts a title match only when every word is in the title', () => {
    const matches = createOfferIndex(offers, label).search('risk register');
    expect(orderByMatches(offers, matches).map((o) => o.name)).toEqual(['Risk Register', 'Alpha']);
  });

  it('returns the list itself without a query', () => {
    expect(orderByMatches(offers, createOfferIndex(offers, label).search(' '))).toBe(offers);
  });

  it('tells apart offers that share an id', () => {
    const twins = [offer('Same', { description: 'first' }), offer('Same', { description: 'second' })];
    const matches = createOfferIndex(twins, label).search('second');
    expect(orderByMatches(twins, matches)).toEqual([twins[1]]);
  });
});
