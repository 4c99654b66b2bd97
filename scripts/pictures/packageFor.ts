/**
 * Packages the built-in pictures of a content folder other than content/ for the builds made from
 * it: `tsx scripts/pictures/packageFor.ts CONTENT_DIR OUT_DIR` writes the small WebP copies and
 * their table into OUT_DIR, where Metro and Jest find them (scripts/lib/ownPictures.js). content/'s
 * own are committed (`npm run images`); another owner's folder gets the same pictures the same way.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readCatalogue } from '@/catalogue/readCatalogue';

import { packagePictures, writeWhole } from './packaged';

/** The first picture's file of each built-in offer of the catalogue in `dir`. */
export function builtInPictureFiles(dir: string): (string | undefined)[] {
  const source = JSON.parse(readFileSync(path.join(dir, 'catalogue.json'), 'utf8')) as { items?: unknown };
  const catalogue = readCatalogue(typeof source.items === 'object' && source.items !== null ? source.items : {});
  return [...catalogue.products, ...catalogue.services].flatMap((offer) => offer.images.slice(0, 1).map((image) => image.file));
}

async function main(): Promise<void> {
  const [contentFolder, outDir] = process.argv.slice(2);
  if (!contentFolder || !outDir) throw new Error('usage: tsx scripts/pictures/packageFor.ts CONTENT_DIR OUT_DIR');
  // Only the packaged copies: a stand-in is drawn into content/ alone, by `npm run images`.
  const result = await packagePictures({ named: builtInPictureFiles(contentFolder), picturesDir: path.join(contentFolder, 'pictures'), packagedDir: outDir, requirePrefix: './', standIns: {} });
  writeWhole(path.join(outDir, 'packagedPictures.ts'), result.table);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
