/**
 * `npm run icons`: scans src/ for the icon names in use and writes the subset font
 * (assets/fonts/OrvantaIcons.ttf) and its glyph map (src/icons/glyphMap.ts). Run it after
 * adding or dropping an icon, and commit both files; scripts/icons/icons.test.ts checks they
 * are current.
 */
// First: --help and usage errors answer before anything is written.
import './command';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { findIconNames } from './names';
import { ROOT } from '../lib/projectRoot';
import { ICON_FONT, ICON_MODULE } from './paths';
import { ioniconGlyphs, renderIconModule } from './glyphs';
import { subsetIcons } from './subset';

async function main() {
  const names = findIconNames();
  const glyphs = ioniconGlyphs(names);
  const font = await subsetIcons(glyphs);
  writeFileSync(ICON_MODULE, renderIconModule(glyphs));
  writeFileSync(ICON_FONT, font);
  console.log(`${names.length} icons: ${names.join(', ')}`);
  console.log(`Wrote ${path.relative(ROOT, ICON_FONT)} (${(font.length / 1024).toFixed(1)} KB) and ${path.relative(ROOT, ICON_MODULE)}.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
