/**
 * @jest-environment node
 */
import { startCardPool } from './cardPool';
import { CARD_VERSION, cardKey, currentCardLook, drawPreviewCard, type CardLook, type CardText } from './previewCard';

const text: CardText = { kicker: 'Books', title: 'A title', footnote: '$12' };

describe('cardKey', () => {
  const look = currentCardLook();

  it('is the same for the same card', () => {
    // Both arguments are fresh copies, so equal keys show that the hash follows the values, not
    // object identity.
    expect(cardKey({ ...text }, { ...look, palette: { ...look.palette } })).toBe(cardKey(text, look));
  });

  // Each row changes one input and keeps the rest. The colour row switches to #000001 when the
  // theme's background is already #000000, so the two looks differ under any theme.
  it.each<[string, CardText, CardLook]>([
    ['the title', { ...text, title: 'Another title' }, look],
    ['the kicker', { ...text, kicker: 'Courses' }, look],
    ['the price line', { ...text, footnote: '$13' }, look],
    ['a brand colour', text, { ...look, palette: { ...look.palette, background: look.palette.background === '#000000' ? '#000001' : '#000000' } }],
    ['the font', text, { ...look, font: `${look.font}0` }],
    ['the drawing code', text, { ...look, version: CARD_VERSION + 1 }],
  ])('changes with %s', (_input, changedText, changedLook) => {
    expect(cardKey(changedText, changedLook)).not.toBe(cardKey(text, look));
  });

  it('keeps text apart from the next member (no two cards share a key by moving text across)', () => {
    // Run together, both cards read ABC; the NUL that cardKey joins its parts with keeps AB, C
    // apart from A, BC.
    expect(cardKey({ kicker: 'AB', title: 'C', footnote: '' }, look)).not.toBe(cardKey({ kicker: 'A', title: 'BC', footnote: '' }, look));
  });
});

describe('the card pool', () => {
  it('draws in its worker threads the card drawn in this one, and refuses cards once closed', async () => {
    const pool = startCardPool(2);
    try {
      const cards = [text, { ...text, title: 'Another title' }, { ...text, footnote: '' }];
      const drawn = await Promise.all(cards.map((card) => pool.draw(card)));
      // Promise.all keeps input order, so drawn[index] belongs to this card. The PNGs must match
      // byte for byte, as cardKey takes no account of the drawing thread.
      for (const [index, card] of cards.entries()) expect(drawn[index].equals(await drawPreviewCard(card))).toBe(true);
      expect(pool.drawn).toBe(3);
    } finally {
      await pool.close();
    }
    // preparePictures closes its pool before awaiting pending previews, so a late draw must
    // reject, not hang.
    await expect(pool.draw(text)).rejects.toThrow('closed');
  }, 60_000);
});
