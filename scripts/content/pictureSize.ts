/** The pixel size of a PNG or JPEG file, read from its header; none for anything else. */
import { readFileSync } from 'node:fs';

export interface PictureSize {
  width: number;
  height: number;
}

/** The size a PNG's IHDR or a JPEG's first frame header gives, or undefined when the bytes are neither. */
export function pictureSize(bytes: Buffer): PictureSize | undefined {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers (baseline, progressive and the rest), but not DHT, JPG or DAC.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

/** The size of a picture file, or a reason it has none. */
export function pictureFileSize(file: string): PictureSize | string {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch {
    return 'is missing';
  }
  return pictureSize(bytes) ?? 'is not a PNG or JPEG picture';
}
