/*
 * Holds the theme to its contrast rule and tests the colour arithmetic under it. The pairs come
 * from `TEXT_ON_GROUND`, so a pairing added there gets its own case here.
 */
import { identityContent } from '@/owner';

import { contrastRatio, mix } from './brand';
import { TEXT_ON_GROUND, colors, contrastFaults } from './tokens';

describe('text colours', () => {
  // Flattens each text and its list of grounds into single pairs: six texts on three light grounds
  // make 18, the other four texts add 1, 4, 2 and 2, so 27 cases.
  it.each(TEXT_ON_GROUND.flatMap(([text, grounds]) => grounds.map((ground) => [text, ground] as const)))(
    '%s on %s reads at WCAG AA (4.5:1)',
    (text, ground) => {
      expect(contrastRatio(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('takes the primary and the accent from the content', () => {
    expect([colors.primary, colors.accent]).toEqual([identityContent.colors.primary.toUpperCase(), identityContent.colors.accent.toUpperCase()]);
  });
});

describe('contrastFaults', () => {
  it('passes the content\u2019s pair and names every text a pale primary or a dark accent would fail', () => {
    expect(contrastFaults(identityContent.colors)).toEqual([]);
    const palePrimary = contrastFaults({ primary: '#B0B0FF', accent: identityContent.colors.accent });
    expect(palePrimary.some((fault) => fault.startsWith('textInverse'))).toBe(true);
    // The trailing blank matters: a fault starts with the token's name, and without the blank
    // `primaryDark` would match too.
    expect(palePrimary.some((fault) => fault.startsWith('primary '))).toBe(true);
    expect(contrastFaults({ primary: identityContent.colors.primary, accent: '#404040' }).some((fault) => fault.startsWith('accent '))).toBe(true);
  });
});

describe('contrastRatio and mix', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
  ])('%s on %s reads %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 5);
  });

  it('moves a colour part of the way to another', () => {
    // Half of 255 is 127.5, which rounds up to 128, hex 80.
    expect(mix('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(mix('#2D1B3D', '#2D1B3D', 0.3)).toBe('#2D1B3D');
  });
});
