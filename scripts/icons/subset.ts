/** Cuts the Ionicons font down to the app's glyphs (HarfBuzz, through subset-font). */
import { readFileSync } from 'node:fs';
import subsetFont from 'subset-font';

import type { Glyphs } from './glyphs';
import { IONICONS_FONT } from './paths';

/** The Ionicons font cut down to these glyphs, as TrueType (Android and the web both load it). */
export function subsetIcons(glyphs: Glyphs): Promise<Buffer> {
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(IONICONS_FONT), text, { targetFormat: 'truetype' });
}
