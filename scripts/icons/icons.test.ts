/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';

import { ICON_GLYPHS } from '@/icons';

import { fontCodePoints } from './cmap';
import { findIconNames } from './names';
import { ICON_FONT, REGENERATE } from './paths';
import { ioniconGlyphs } from './glyphs';

const stale = (what: string, detail: string) => `The icon subset is stale: ${what}: ${detail}. ${REGENERATE}`;

// The scan type-checks all of src/, which takes several seconds on a cold machine.
const SCAN_MS = 120_000;

describe('the icon subset', () => {
  it(
    'holds exactly the icon names the code uses, at their Ionicons code points',
    () => {
      const used = findIconNames();
      const committed = Object.keys(ICON_GLYPHS).sort();
      const missing = used.filter((name) => !committed.includes(name));
      const unused = committed.filter((name) => !used.includes(name));
      if (missing.length || unused.length) {
        throw new Error(stale('names', `used but missing [${missing.join(', ')}], in the subset but unused [${unused.join(', ')}]`));
      }
      expect(ICON_GLYPHS).toEqual(ioniconGlyphs(used));
    },
    SCAN_MS,
  );

  it('ships a font whose glyphs are exactly those of the glyph map, within 20 KB', () => {
    const font = readFileSync(ICON_FONT);
    const inFont = [...fontCodePoints(font)].filter((code) => code >= 0xe000).sort();
    const inMap = Object.values(ICON_GLYPHS)
      .map(Number)
      .sort();
    if (inFont.join() !== inMap.join()) {
      throw new Error(stale('font', `its cmap holds ${inFont.length} icon glyphs, the glyph map names ${inMap.length}`));
    }
    expect(font.length).toBeLessThanOrEqual(20 * 1024);
  });
});
