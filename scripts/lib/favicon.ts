/**
 * The website's favicon. Expo's export writes `favicon.ico` from the app config's favicon as raw
 * bitmaps, about 14 KB that every first visit fetches; an icon file may hold PNG images instead
 * (every browser in use reads them), which carry the same pixels in about a tenth of that.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

/** The favicon's source, as `web.favicon` in app.config.ts names it. */
export const FAVICON_SOURCE = 'assets/images/favicon.png';
/** The sizes the icon file holds: the tab, the tab on a dense screen, and the desktop shortcut. */
export const FAVICON_SIZES = [16, 32, 48] as const;

const HEADER_BYTES = 6;
const ENTRY_BYTES = 16;

/** An icon file holding each image, PNG-encoded, at its own size (at most 256). */
export function iconFile(images: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(HEADER_BYTES + ENTRY_BYTES * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, index) => {
    const entry = HEADER_BYTES + ENTRY_BYTES * index;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.png)]);
}

/** The favicon's icon file from its source picture: each size, scaled down and packed tightly. */
export async function faviconFile(source: Buffer): Promise<Buffer> {
  const images = await Promise.all(
    FAVICON_SIZES.map(async (size) => ({
      size,
      png: await sharp(source).resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer(),
    })),
  );
  return iconFile(images);
}

/** Writes `favicon.ico` of an export from the favicon's source in the project at `root`. */
export async function writeFavicon(exportDir: string, root: string): Promise<void> {
  writeFileSync(path.join(exportDir, 'favicon.ico'), await faviconFile(readFileSync(path.join(root, FAVICON_SOURCE))));
}
