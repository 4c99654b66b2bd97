/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { packagePictures } from './packaged';
import { STAND_IN_PICTURES } from './standIns';

/**
 * Whichever motif comes first will do: the tests look at which files are drawn, and what the
 * drawing shows plays no part.
 */
const MOTIF = Object.values(STAND_IN_PICTURES)[0];
let dir: string;
let pictures: string;
let packaged: string;

const photo = (format: 'jpeg' | 'png') => sharp({ create: { width: 320, height: 180, channels: 3, background: '#7a5c3e' } })[format]().toBuffer();
const job = (named: (string | undefined)[]) => ({ named, picturesDir: pictures, packagedDir: packaged, requirePrefix: './', standIns: { 'kept-offer.png': MOTIF, 'removed-offer.png': MOTIF } });

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-packaged-'));
  pictures = path.join(dir, 'pictures');
  packaged = path.join(dir, 'packaged');
  mkdirSync(pictures);
  mkdirSync(packaged);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('packaging the built-in pictures', () => {
  it('draws only the stand-ins the catalogue names, packages every format, and drops copies whose source is gone', async () => {
    writeFileSync(path.join(pictures, 'glaze.jpg'), await photo('jpeg'));
    writeFileSync(path.join(packaged, 'removed-offer.webp'), 'an old copy');
    // This copy shares only the start of its name with `glaze.jpg`, so it must go even though the
    // real `glaze` copy stays.
    writeFileSync(path.join(packaged, 'glaze-old.webp'), 'an old copy');
    const result = await packagePictures(job(['kept-offer.png', 'glaze.jpg']));
    expect(result.drawn).toEqual(['kept-offer.png']);
    expect(readdirSync(pictures).sort()).toEqual(['glaze.jpg', 'kept-offer.png']);
    expect(readdirSync(packaged).sort()).toEqual(['glaze.webp', 'kept-offer.webp']);
    expect(result.removed.sort()).toEqual(['glaze-old.webp', 'removed-offer.webp']);
    expect((await sharp(path.join(packaged, 'glaze.webp')).metadata()).format).toBe('webp');
    // The table is keyed by the source's file name, while the `require` points to the WebP copy
    // and begins with `requirePrefix`.
    expect(result.table).toContain(`"glaze.jpg": { asset: require('./glaze.webp')`);
  });

  it("never draws over the owner's own picture under a stand-in's name", async () => {
    const own = await photo('png');
    writeFileSync(path.join(pictures, 'kept-offer.png'), own);
    expect((await packagePictures(job(['kept-offer.png']))).drawn).toEqual([]);
    // Comparing bytes also catches a picture that was merely encoded again.
    expect(readFileSync(path.join(pictures, 'kept-offer.png')).equals(own)).toBe(true);
  });

  it.each<[string, (string | undefined)[]]>([
    ['a picture the folder lacks and no stand-in has', ['glaze.jpg']],
    ['an image without a file', [undefined]],
  ])('refuses %s and leaves the packaged copies as they were', async (_case, named) => {
    // No named picture accounts for this copy, so a successful run would drop it, as the first
    // test shows. That it survives proves the refusal comes before any removal.
    writeFileSync(path.join(packaged, 'earlier.webp'), 'a copy');
    await expect(packagePictures(job(named))).rejects.toThrow(/does not hold/);
    expect(existsSync(path.join(packaged, 'earlier.webp'))).toBe(true);
  });
});
