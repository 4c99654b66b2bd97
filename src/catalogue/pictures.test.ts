/*
 * Checks how an offer's first image record turns into the picture a screen draws, and what the
 * app's package holds. The first suite passes hand-made records through one helper that fixes the
 * website root and a one-entry package map, so its results don't depend on the owner's content.
 * The second suite uses the real defaults and reads file sizes from disk, so the packaged files
 * must exist before it runs.
 */
import { statSync } from 'node:fs';
import path from 'node:path';

import { packagedPicturesDir } from '../../scripts/lib/contentDir';

import { offerCatalogue } from './builtInCatalogue';

import { PACKAGED_PICTURES } from './packagedPictures';
import { offerPicture } from './pictures';
import type { PackagedPicture } from './pictureTypes';

const ROOT = 'https://owner.example';
/**
 * The size differs from the published 1280 by 720, so a result shows by its numbers which of the
 * two sources it was built from.
 */
const packaged: Record<string, PackagedPicture> = { 'cover.png': { asset: 7, width: 640, height: 360, placeholder: 'AAAA' } };
/**
 * The widths stand widest first on purpose: only sorting can give the 320 before 640 order
 * expected below.
 */
const published = {
  uri: `${ROOT}/catalog/pictures/cover-1280.abc.jpg`,
  alt: 'A cover',
  file: 'cover.png',
  width: 1280,
  height: 720,
  placeholder: 'HBkSHYSIeHiPiHh8eJd4eTN0EEQG',
  sources: [
    { url: `${ROOT}/catalog/pictures/cover-640.abc.webp`, width: 640, type: 'image/webp' },
    { url: `${ROOT}/catalog/pictures/cover-320.abc.webp`, width: 320, type: 'image/webp' },
  ],
  fallback: { url: `${ROOT}/catalog/pictures/cover-1280.abc.jpg`, width: 1280, type: 'image/jpeg' },
};
/**
 * The cast lets the cases hand in malformed lists and records that the Offer type would refuse.
 */
const pictureOf = (images: unknown) => offerPicture({ images } as never, ROOT, packaged);

describe('offerPicture', () => {
  it('takes the first image as published on the website, its widths narrowest first, the packaged copy of its file as backup', () => {
    expect(pictureOf([published, { ...published, alt: 'Second' }])).toEqual({
      alt: 'A cover',
      width: 1280,
      height: 720,
      placeholder: published.placeholder,
      sources: [published.sources[1], published.sources[0]],
      fallback: published.fallback,
      backup: 7,
    });
    // A file missing from the package map costs the backup alone; the published widths still make
    // the picture.
    expect(pictureOf([{ ...published, file: 'other.png' }])).not.toHaveProperty('backup');
  });

  it('takes the packaged picture of the file it names when nothing is published', () => {
    expect(pictureOf([{ uri: 'placeholder_cover', alt: 'A cover', file: 'cover.png' }])).toEqual({ alt: 'A cover', width: 640, height: 360, asset: 7, placeholder: 'AAAA' });
  });

  // Cases that only spoil the published data also set `file` to undefined, since `cover.png` would
  // otherwise bring in the packaged copy and a picture would come back. The similar host starts
  // with the root's text but goes on with a dot where the check wants a slash. `constructor`
  // yields nothing because the map is asked for own keys.
  it.each([
    ['no images', []],
    ['an older entry with uri and alt alone', [{ uri: 'placeholder_cover', alt: 'A cover' }]],
    ['a file the app does not hold', [{ uri: 'x', alt: 'A cover', file: 'other.png' }]],
    ['a file named like an inherited member', [{ uri: 'x', alt: 'A cover', file: 'constructor' }]],
    ['no alternative text', [{ ...published, alt: '' }]],
    ['an image that is no record', ['cover.png']],
    ['images that are no list', { 0: published }],
    ['widths on another host', [{ ...published, file: undefined, sources: published.sources.map((source) => ({ ...source, url: source.url.replace(ROOT, 'https://tracker.example') })) }]],
    ['widths on a host that only begins like the website', [{ ...published, file: undefined, sources: published.sources.map((source) => ({ ...source, url: source.url.replace(ROOT, `${ROOT}.tracker.example`) })) }]],
    ['widths without a size', [{ ...published, file: undefined, width: 0 }]],
  ])('shows nothing for %s', (_case, images) => {
    expect(pictureOf(images)).toBeUndefined();
  });

  it('drops a fallback or placeholder it cannot trust, and keeps the picture', () => {
    const picture = pictureOf([{ ...published, fallback: { url: 'https://tracker.example/x.jpg', width: 1 }, placeholder: '<svg onload=x>' }]);
    expect(picture).toMatchObject({ alt: 'A cover', sources: expect.any(Array) });
    // The key itself must be absent, not merely undefined.
    expect(picture).not.toHaveProperty('fallback');
    expect(picture).not.toHaveProperty('placeholder');
  });
});

describe('the packaged pictures', () => {
  it('hold a picture for every offer of the built-in catalogue that names one (npm run images packages them)', () => {
    for (const offer of [...offerCatalogue.products, ...offerCatalogue.services].filter((entry) => entry.images[0]?.file)) {
      expect(offerPicture(offer)).toMatchObject({ alt: offer.images[0].alt, asset: expect.anything() });
    }
  });

  it('stay within 300 KB together', () => {
    // content/'s in assets/pictures/, another owner's where its builds make them; each as WebP under the picture's name.
    const folder = path.join(__dirname, '..', '..', packagedPicturesDir());
    // Each key's extension is swapped for `.webp`, as `cover.png` becomes `cover.webp`. A file
    // that isn't there makes `statSync` throw, which fails the test too.
    const bytes = Object.keys(PACKAGED_PICTURES).reduce((sum, file) => sum + statSync(path.join(folder, file.replace(/\.[^.]+$/, '.webp'))).size, 0);
    expect(bytes).toBeLessThanOrEqual(300 * 1024);
  });
});
