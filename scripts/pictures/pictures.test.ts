/**
 * @jest-environment node
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';
import { thumbHashToRGBA } from 'thumbhash';

import type { CatalogueEnvelope, OfferImage, OfferPreview } from '@/catalogue/types';
import { validateEnvelope } from '@/catalogue/validateEnvelope';

import { SITE_DIR, envelope, product, service } from '../site/fixtures';
import { buildWholeSite } from '../site/wholeSite';
import { MIN_PICTURE_WIDTH, pictureWidths } from './encodePicture';
import { PREVIEW_BYTE_LIMIT } from './linkPreviews';
import { preparePictures } from './pictures';
import { PICTURES_PATH, type PictureFile } from './published';

const WEBSITE = 'https://owner.example';

let work: string;
/**
 * One test below points this at the `pictures` folder of a copied site, and `writePicture` follows
 * it there; `beforeEach` sets it back.
 */
let picturesDir: string;

beforeEach(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'orvanta-pictures-'));
  picturesDir = path.join(work, 'pictures');
  mkdirSync(picturesDir);
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/** A small picture of two flat colours, `width` × `height`, as PNG. */
async function writePicture(name: string, width: number, height: number) {
  // The gold strip covers the left half. Rounding up keeps its width a whole number of pixels: for
  // a picture 599 px wide it is 300.
  const half = await sharp({ create: { width: Math.ceil(width / 2), height, channels: 3, background: '#C8A341' } }).png().toBuffer();
  const data = await sharp({ create: { width, height, channels: 3, background: '#2D1B3D' } }).composite([{ input: half, left: 0, top: 0 }]).png().toBuffer();
  writeFileSync(path.join(picturesDir, name), data);
}

/**
 * Only the product gets the images under test; the service goes without a picture, so its preview
 * is a drawn card. The cast lets cases pass entries the types would refuse, such as one without
 * `alt`.
 */
const withImages = (images: unknown[]) => envelope({ products: [product('book-a', { images })], services: [service('svc-b')] }) as unknown as CatalogueEnvelope;

/**
 * The fixed label takes the place of the temporary folder's path in refusals, so that the messages
 * can be compared word for word. Without `previousDir` there is nothing to reuse and every file is
 * made.
 */
const run = (document: CatalogueEnvelope, previousDir?: string) => preparePictures({ envelope: document, picturesDir, picturesLabel: 'pictures/', website: WEBSITE, previousDir });

/**
 * A refusal is thrown with its own message, so a failing test says why. `file` looks a published
 * file up by its full address, the website followed by the entry's path; an address with no file
 * behind it gives undefined despite the cast, and the test then fails on reading `data`.
 */
async function published(document: CatalogueEnvelope) {
  const result = await run(document);
  if (!result.ok) throw new Error(result.error);
  const [book] = result.document.items.products;
  const [svc] = result.document.items.services;
  return { result, book, svc, file: (url: string) => result.files.find((entry) => url === `${WEBSITE}/${entry.path}`) as PictureFile };
}

describe('preparePictures', () => {
  it('writes each picture in its widths as WebP with one JPEG, and describes them in the envelope', async () => {
    await writePicture('cover.png', 1600, 900);
    const { book, file } = await published(withImages([{ uri: 'old-name', alt: 'A gold and plum cover', file: 'cover.png' }]));
    const image = book.images[0] as Required<OfferImage>;

    // The source is 1600 × 900, so the largest width is min(1600, 1280) = 1280 and the height is
    // 1280 × 900 / 1600 = 720. The entry's former `uri` gives way to the JPEG's address.
    expect(image).toMatchObject({ alt: 'A gold and plum cover', file: 'cover.png', width: 1280, height: 720, uri: image.fallback.url });
    expect(image.sources.map((source) => source.width)).toEqual([320, 640, 1280]);
    for (const source of [...image.sources, image.fallback]) {
      expect(source.url).toMatch(new RegExp(`^${WEBSITE}/${PICTURES_PATH}/cover-\\d+\\.[0-9a-f]{12}\\.(webp|jpg)$`));
      const meta = await sharp(file(source.url).data).metadata();
      // The format and width are read back from the encoded bytes, so the envelope cannot describe
      // a file other than the one written.
      expect({ format: meta.format, width: meta.width }).toEqual({ format: source.type === 'image/webp' ? 'webp' : 'jpeg', width: source.width });
    }
    // The placeholder is a ThumbHash of the same shape.
    const decoded = thumbHashToRGBA(Buffer.from(image.placeholder, 'base64'));
    // A ThumbHash keeps the shape only roughly. With 0 digits `toBeCloseTo` accepts a difference
    // below 0.5, so any ratio between about 1.28 and 2.28 passes for 16 / 9.
    expect(decoded.w / decoded.h).toBeCloseTo(16 / 9, 0);
  });

  // At 600 only 320 lies below the picture's own width, which is then added. At 1280 the own width
  // is also a standard one and must appear once, and 4000 is capped at 1280.
  it.each([
    [600, [320, 600]],
    [700, [320, 640, 700]],
    [1280, [320, 640, 1280]],
    [4000, [320, 640, 1280]],
  ])('writes a picture %i px wide in the widths %j, never larger than it is', (width, widths) => {
    expect(pictureWidths(width)).toEqual(widths);
  });

  it('gives every offer a 1200 × 630 preview of at most 300 KB: its picture, or a drawn card', async () => {
    // A 4:3 picture does not have the preview's shape: filling 1200 × 630 scales it to 1200 × 900,
    // and 270 px of its height are cut away.
    await writePicture('cover.png', 1600, 1200);
    const { book, svc, file } = await published(withImages([{ uri: 'x', alt: 'A cover', file: 'cover.png' }]));
    for (const preview of [book.preview, svc.preview] as OfferPreview[]) {
      expect(preview).toMatchObject({ width: 1200, height: 630, type: 'image/jpeg' });
      expect(preview.url.startsWith(`${WEBSITE}/${PICTURES_PATH}/previews/`)).toBe(true);
      const data = file(preview.url).data;
      expect(data.length).toBeLessThanOrEqual(PREVIEW_BYTE_LIMIT);
      expect(await sharp(data).metadata()).toMatchObject({ width: 1200, height: 630, format: 'jpeg' });
    }
    // A cropped preview takes over the alternative text of the picture it was made from.
    expect(book.preview?.alt).toBe('A cover');
    // The drawn card names the offer and its price.
    expect(svc.preview?.alt).toBe(`${svc.title}: Request Quote`);
  });

  it('keeps an older entry (uri and alt alone) as it is, and gives its offer the drawn card', async () => {
    // Without a `file` there is no source to encode, so the entry passes through untouched and
    // cannot serve for the preview either.
    const old = { uri: 'placeholder_cover', alt: 'A cover' };
    const { book } = await published(withImages([old]));
    expect(book.images).toEqual([old]);
    // The offer's id opens the file name; the hash after the dot follows from what the preview is
    // made of.
    expect(book.preview?.url).toContain('/previews/book-a.');
  });

  // Each row gives what to put in the folder, the image entry, and a part of the refusal expected.
  // 599 px is one below the minimum. The last row needs no file, since the name is refused before
  // the folder is looked at.
  it.each([
    ['a missing picture', async () => undefined, { file: 'gone.png', alt: 'A cover' }, 'the picture "gone.png" is missing from pictures/'],
    ['a picture under 600 px wide', () => writePicture('small.png', 599, 400), { file: 'small.png', alt: 'A cover' }, `is 599 px wide; pictures must be at least ${MIN_PICTURE_WIDTH} px wide`],
    ['a file that is not an image', async () => writeFileSync(path.join(picturesDir, 'notes.png'), 'not a picture'), { file: 'notes.png', alt: 'A cover' }, 'is not an image that can be read'],
    ['a picture without alternative text', () => writePicture('cover.png', 800, 450), { file: 'cover.png' }, 'has no alternative text'],
    ['a picture whose alternative text is blank', () => writePicture('cover.png', 800, 450), { file: 'cover.png', alt: ' \n' }, 'has no alternative text'],
    ['a name that leaves the folder', async () => undefined, { file: '../secret.png', alt: 'A cover' }, 'must be a file name in pictures/, without folders'],
  ])('refuses %s, naming its offer', async (_case, prepare, image, message) => {
    await prepare();
    const result = await run(withImages([{ uri: 'x', ...image }]));
    expect(result).toEqual({ ok: false, error: expect.stringContaining(message) });
    // The refusal starts with the offer's list, position and id, so an owner can find the entry.
    // The condition only narrows the type, as the line above has already required `ok` to be
    // false.
    if (!result.ok) expect(result.error.startsWith('products[0] "book-a": ')).toBe(true);
  });

  it('reuses the files of an earlier build whose names still match, and names a changed picture anew', async () => {
    await writePicture('cover.png', 800, 450);
    const document = withImages([{ uri: 'x', alt: 'A cover', file: 'cover.png' }]);
    const first = await run(document);
    if (!first.ok) throw new Error(first.error);
    const previousDir = path.join(work, 'site');
    for (const entry of first.files) {
      mkdirSync(path.dirname(path.join(previousDir, entry.path)), { recursive: true });
      // Marked, so a file taken from the earlier build can be told from one made again.
      writeFileSync(path.join(previousDir, entry.path), `earlier ${entry.path}`);
    }
    const again = await run(document, previousDir);
    if (!again.ok) throw new Error(again.error);
    // Every file must come back with its mark, the service's card included, and in the same order.
    // One file made again would hold image data in place of the text.
    expect(again.files.map((entry) => [entry.path, entry.data.toString()])).toEqual(first.files.map((entry) => [entry.path, `earlier ${entry.path}`]));

    // The file name stays and the content changes. The hash in each published name is taken from
    // the source's bytes, so even the 320 and 640 px copies, which both builds write, get new
    // names.
    await writePicture('cover.png', 900, 450);
    const changed = await run(document, previousDir);
    if (!changed.ok) throw new Error(changed.error);
    // Previews are left out here: the service's card does not depend on this picture and rightly
    // keeps its name.
    const names = (files: PictureFile[]) => files.filter((entry) => entry.path.includes('/cover-')).map((entry) => entry.path);
    expect(names(changed.files).some((name) => names(first.files).includes(name))).toBe(false);
  });
});

describe('the link-preview cards', () => {
  /** Three offers without a picture, so each gets a drawn card; `title` renames the second. */
  const cards = (title?: string) =>
    envelope({ products: [product('book-a'), product('book-b', title ? { title } : {})], services: [service('svc-c')] }) as unknown as CatalogueEnvelope;
  // The tests below pick previews by position, which works because each preview takes its place in
  // the list before its file is made: 0 is `book-a`, 1 is `book-b` and 2 is `svc-c`, whichever
  // card is finished first.
  const previewsOf = (files: PictureFile[]) => files.filter((entry) => entry.path.includes('/previews/')).map((entry) => entry.path);

  it('draws a card once: a rebuild reuses every card whose inputs did not change, and draws a changed one anew', async () => {
    const first = await preparePictures({ envelope: cards(), picturesDir, website: WEBSITE, cardWorkers: 2 });
    if (!first.ok) throw new Error(first.error);
    expect(first.cardsDrawn).toBe(3);
    const previousDir = path.join(work, 'site');
    for (const entry of first.files) {
      mkdirSync(path.dirname(path.join(previousDir, entry.path)), { recursive: true });
      // The real bytes are kept this time, so that the rebuild's files can be compared with the
      // first build's as a whole.
      writeFileSync(path.join(previousDir, entry.path), entry.data);
    }

    const again = await preparePictures({ envelope: cards(), picturesDir, website: WEBSITE, previousDir, cardWorkers: 2 });
    if (!again.ok) throw new Error(again.error);
    expect(again.cardsDrawn).toBe(0);
    expect(again.files).toEqual(first.files);
    expect(again.summary[0]).toContain('3 preview cards (0 drawn, 3 reused)');

    // The title is part of what a card's hash is made from, so only the second offer's preview
    // gets a name the earlier build does not hold. The other two are found there and reused.
    const changed = await preparePictures({ envelope: cards('A new title'), picturesDir, website: WEBSITE, previousDir, cardWorkers: 2 });
    if (!changed.ok) throw new Error(changed.error);
    expect(changed.cardsDrawn).toBe(1);
    const [a, b, c] = previewsOf(changed.files);
    expect([a, c]).toEqual([previewsOf(first.files)[0], previewsOf(first.files)[2]]);
    expect(b).not.toBe(previewsOf(first.files)[1]);
    // A new name could still carry the old drawing, so the bytes are compared as well.
    expect(changed.files.find((entry) => entry.path === b)?.data.equals(first.files.find((entry) => entry.path === previewsOf(first.files)[1])?.data ?? Buffer.alloc(0))).toBe(false);
  }, 60_000);
});

describe('site:build with pictures', () => {
  it("publishes the shipped catalogue's pictures beside the envelope the app accepts", async () => {
    const outDir = path.join(work, 'dist-site');
    const result = await buildWholeSite({ sourceDir: SITE_DIR, outDir, website: WEBSITE, withApp: false });
    if (!result.ok) throw new Error(result.error);
    const document = JSON.parse(readFileSync(path.join(outDir, 'catalog', 'orvanta-catalog.json'), 'utf8')) as CatalogueEnvelope;
    expect(validateEnvelope(document).valid).toBe(true);
    for (const offer of [...document.items.products, ...document.items.services]) {
      // Older entries have neither `sources` nor `fallback` and add no address; the offer's
      // preview is checked in every case.
      const urls = [...offer.images.flatMap((image) => [...(image.sources ?? []), ...(image.fallback ? [image.fallback] : [])].map((source) => source.url)), offer.preview?.url ?? ''];
      // The path of each address, without the website's origin, is where its file must lie under
      // the output folder.
      for (const url of urls) expect(existsSync(path.join(outDir, new URL(url).pathname))).toBe(true);
    }
    // It resizes and encodes every shipped picture: about 1.5 s alone, far more beside npm test's other runs.
  }, 60_000);

  it('rebuilds unchanged content into the folder it last built, and still refuses changed offers or pictures under the same version', async () => {
    const sourceDir = path.join(work, 'site');
    // The test edits the catalogue and adds a picture, so it works on a copy and leaves the
    // shipped content alone.
    cpSync(SITE_DIR, sourceDir, { recursive: true });
    picturesDir = path.join(sourceDir, 'pictures');
    mkdirSync(picturesDir, { recursive: true });
    await writePicture('cover.png', 1600, 900);
    const catalogueFile = path.join(sourceDir, 'catalogue.json');
    const source = JSON.parse(readFileSync(catalogueFile, 'utf8')) as { items: { products: { title: string; images: unknown[] }[] } };
    source.items.products[0].images = [{ uri: 'placeholder_cover', alt: 'A cover', file: 'cover.png' }];
    writeFileSync(catalogueFile, JSON.stringify(source));
    const outDir = path.join(work, 'dist-site');
    // Each build goes to the same `outDir`, so from the second on it meets the catalogue published
    // before it. The catalogue's version is never raised in this test.
    const build = () => buildWholeSite({ sourceDir, outDir, website: WEBSITE, withApp: false });

    expect(await build()).toMatchObject({ ok: true });
    const published = readFileSync(path.join(outDir, 'catalog', 'orvanta-catalog.json'), 'utf8');
    expect(await build()).toMatchObject({ ok: true });
    expect(readFileSync(path.join(outDir, 'catalog', 'orvanta-catalog.json'), 'utf8')).toBe(published);

    // Both changes below must end in this same refusal: the content differs from what is published
    // while its version does not.
    const stale = { ok: false, file: catalogueFile, error: expect.stringMatching(/^catalogVersion \d+ is not above \d+, the version in .*raise catalogVersion/) };
    writeFileSync(catalogueFile, JSON.stringify({ ...source, items: { ...source.items, products: [{ ...source.items.products[0], title: 'Another title' }, ...source.items.products.slice(1)] } }));
    expect(await build()).toMatchObject(stale);
    // The title is put back first, so the next refusal can come from the picture alone.
    writeFileSync(catalogueFile, JSON.stringify(source));
    // The catalogue's text is now unchanged, yet the envelope would differ: the new bytes change
    // the hash in the addresses, and the height goes from 720 to 1280 × 900 / 1800 = 640.
    await writePicture('cover.png', 1800, 900);
    expect(await build()).toMatchObject(stale);
    // The refused builds must leave the first build's envelope in place, byte for byte.
    expect(readFileSync(path.join(outDir, 'catalog', 'orvanta-catalog.json'), 'utf8')).toBe(published);
  }, 60_000);

  it('writes nothing when a picture is refused', async () => {
    const sourceDir = path.join(work, 'site');
    cpSync(SITE_DIR, sourceDir, { recursive: true });
    // One offer names a picture the (empty) pictures folder does not hold.
    const catalogueFile = path.join(sourceDir, 'catalogue.json');
    const source = JSON.parse(readFileSync(catalogueFile, 'utf8')) as { items: { products: { images: unknown[] }[] } };
    source.items.products[0].images = [{ uri: 'placeholder_cover', alt: 'A cover', file: 'cover.png' }];
    writeFileSync(catalogueFile, JSON.stringify(source));
    const outDir = path.join(work, 'dist-site');
    // `picturesDir` is passed here so that the build looks in the empty folder from `beforeEach`,
    // not in one inside the copied source.
    const result = await buildWholeSite({ sourceDir, outDir, website: WEBSITE, withApp: false, picturesDir });
    expect(result).toMatchObject({ ok: false, file: picturesDir, error: expect.stringContaining('is missing from') });
    // Not even the output folder may exist, so the refusal has to come before the first write.
    expect(existsSync(outDir)).toBe(false);
  });
});
