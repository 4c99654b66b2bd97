import sharp from 'sharp';

import { FAVICON_SIZES, faviconFile } from './favicon';

/** The images of an icon file, as its directory describes them. */
function entriesOf(file: Buffer) {
  expect(file.readUInt16LE(0)).toBe(0);
  expect(file.readUInt16LE(2)).toBe(1);
  return Array.from({ length: file.readUInt16LE(4) }, (_, index) => {
    const entry = 6 + 16 * index;
    const length = file.readUInt32LE(entry + 8);
    const offset = file.readUInt32LE(entry + 12);
    return { width: file.readUInt8(entry), height: file.readUInt8(entry + 1), bits: file.readUInt16LE(entry + 6), data: file.subarray(offset, offset + length) };
  });
}

describe('the favicon', () => {
  it('holds one PNG per size, each of the size its entry gives, from a larger source', async () => {
    const source = await sharp({ create: { width: 48, height: 48, channels: 4, background: '#2D1B3D' } }).png().toBuffer();
    const entries = entriesOf(await faviconFile(source));
    expect(entries.map((entry) => [entry.width, entry.height, entry.bits])).toEqual(FAVICON_SIZES.map((size) => [size, size, 32]));
    for (const entry of entries) {
      const picture = await sharp(entry.data).metadata();
      expect([picture.format, picture.width, picture.height]).toEqual(['png', entry.width, entry.height]);
    }
  });
});
