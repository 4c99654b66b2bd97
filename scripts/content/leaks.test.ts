/**
 * @jest-environment node
 */
import { bytecodeStrings, findLeaks, shippedOwnerTexts } from './leaks';

/**
 * Several values here exist to be dropped, each by another rule: "website" is a schema enum entry,
 * "EUR" is also in OTHER, "2024" has no letter, "maps" is one lower-case word, and the $schema
 * path is skipped. "walking-tours" stays, because its hyphen breaks the single-word pattern.
 */
const SHIPPED = {
  $schema: './schemas/profile.schema.json',
  owner: { name: 'Ada Quill', callName: 'Ada', bio: 'Maps & charts for "curious" walkers.' },
  links: [{ id: 'ada-maps', kind: 'website', url: 'https://ada.example/maps', year: '2024' }],
  tags: ['maps', 'walking-tours'],
  currency: 'EUR',
};
const OTHER = { owner: { name: 'Bo Strand' }, currency: 'EUR' };
const SCHEMA = { properties: { kind: { enum: ['website', 'shop'] }, type: { const: 'product' } } };

const texts = shippedOwnerTexts({ shipped: [SHIPPED], other: [OTHER], schemas: [SCHEMA], names: ['Atlasy'] });
const file = (text: string, encoding: BufferEncoding = 'utf8') => ({ name: 'bundle.js', data: Buffer.from(text, encoding) });
/**
 * "Atlasy.ttf" is passed as a fixed name, so it is blanked before the search; "Atlasy" anywhere
 * else still counts.
 */
const leaks = (text: string, encoding?: BufferEncoding) => findLeaks([file(text, encoding)], texts, ['Atlasy.ttf']).map((leak) => leak.text);

describe('the shipped owner\u2019s texts in another owner\u2019s build', () => {
  it('takes every text of the content and the names given, but not the format\u2019s words, shared values, numbers or lone lower-case words', () => {
    // The default sort goes by character code, which puts capitals before lower case.
    expect(texts).toEqual(['Ada', 'Ada Quill', 'Atlasy', 'Maps & charts for "curious" walkers.', 'ada-maps', 'https://ada.example/maps', 'walking-tours']);
  });

  it.each<[string, string, BufferEncoding | undefined, string[]]>([
    ['written plainly in a script', 'const t = "Ada Quill";', undefined, ['Ada', 'Ada Quill']],
    ['escaped in a page', '<p>Maps &amp; charts for &quot;curious&quot; walkers.</p>', undefined, ['Maps & charts for "curious" walkers.']],
    ['escaped in JSON', '{"bio":"Maps & charts for \\"curious\\" walkers."}', undefined, ['Maps & charts for "curious" walkers.']],
    ['in UTF-16, as a bytecode bundle keeps some strings', 'name:Atlasy;', 'utf16le', ['Atlasy']],
    ['inside a sentence of the kit', 'Guides by Ada, for everyone.', undefined, ['Ada']],
  ])('finds a text %s', (_how, text, encoding, expected) => {
    // "Ada Quill" also reports "Ada", since a space is no word byte and so ends the shorter text.
    expect(leaks(text, encoding)).toEqual(expected);
  });

  it('reads a bytecode bundle\u2019s strings one a line, so a text shared into a longer one is not found there', () => {
    // Writes each UTF-16 byte as \xNN, so "A" becomes \x41\x00; nine characters give the 18 bytes
    // of the range 9..26 below.
    const utf16 = [...Buffer.from('Ada Quill', 'utf16le')].map((byte) => `\\x${byte.toString(16).padStart(2, '0').toUpperCase()}`).join('');
    // The blank line ends the string table, so the s9 entry after it must not be read; that is why
    // "ada-maps" is missing from the results below.
    const dump = ['Bytecode File Information:', 'Global String Table:', 'i0[ASCII, 0..12] #6B76FE38: adaMapsLayout', 's1[ASCII, 3..8]: Atlasy', `s2[UTF-16, 9..26]: ${utf16}`, '', 'Literal Value Buffer:', 's9[ASCII, 0..3]: ada-maps'].join('\n');
    expect(bytecodeStrings(dump)).toBe('adaMapsLayout\nAtlasy\nAda Quill');
    expect(leaks(bytecodeStrings(dump))).toEqual(['Ada', 'Ada Quill', 'Atlasy']);
  });

  it.each([
    ['inside a longer word or id', 'Adalbert walks; see ada-maps-archive and Atlasyx'],
    ['inside a fixed name of the build', '@font-face { src: url(Atlasy.ttf) }'],
    ['only as the other owner\u2019s own values', 'Bo Strand, EUR, website, product, 2024, maps'],
  ])('finds nothing %s', (_how, text) => {
    // The byte after a match decides here: "Ada" runs on into "l" in "Adalbert", and "ada-maps"
    // into "-", which counts as part of a word.
    expect(leaks(text)).toEqual([]);
  });
});
