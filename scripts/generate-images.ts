/**
 * Makes the app's packaged images: the brand mark, the launcher icons, the splash image, the
 * web favicon and the web app's icons, every size from the owner's one launcher picture
 * (`icon` of `content/identity.json`); and draws the download QR code, the brand's
 * link-preview card and the stand-in offer pictures (into the owner's pictures folder, and
 * packaged for the built-in catalogue) from SVG, the same on every machine. Rerun with `npm run images`.
 */
// First: --help and usage errors answer before anything is drawn.
import './imagesCommand';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import QRCode from 'qrcode';
import sharp from 'sharp';
import { rgbaToThumbHash } from 'thumbhash';

import { offerCatalogue } from '@/catalogue/builtInCatalogue';
import { colors } from '@/theme';

import { BRAND_CARD_TEXT } from '@/head/pageHead';

import { drawPreviewCard } from './pictures/previewCard';
import { STAND_IN_PICTURES, STAND_IN_WIDTH, standInSvg } from './pictures/standIns';

const ROOT = join(__dirname, '..');

/** The launcher picture's corners on a rounded icon, as a share of its side (the favicon's and the web app's "any" icons). */
const ROUNDING = 0.22;

/** The owner's launcher picture (`icon` of `content/identity.json`), at `size` pixels a side, its corners rounded or not. */
async function iconAt(source: string, size: number, shape: 'square' | 'rounded'): Promise<Buffer> {
  const square = sharp(source).rotate().resize(size, size, { fit: 'cover' });
  if (shape === 'square') return square.flatten({ background: colors.primary }).png().toBuffer();
  const mask = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${size * ROUNDING}" fill="#fff"/></svg>`);
  return square.ensureAlpha().composite([{ input: mask, blend: 'dest-in' }]).png().toBuffer();
}

/**
 * Writes one image. An app asset in PNG goes through sharp's strongest lossless compression first: the
 * renderers write quick PNGs, two to three times the size of the same pixels packed tightly,
 * and the brand mark, the favicon and the launcher icon are in every first visit to the website.
 */
async function write(relativePath: string, data: Buffer): Promise<void> {
  const target = join(ROOT, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  // The stand-in pictures in content/ stay as drawn: that is how a later run knows them from an owner's own.
  const packed = relativePath.startsWith('assets/') && relativePath.endsWith('.png') ? await sharp(data).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer() : data;
  writeFileSync(target, packed);
  console.log(`wrote ${relativePath} (${packed.length} bytes)`);
}

interface ImageJob {
  path: string;
  size: number;
  shape: 'square' | 'rounded';
}

const IMAGE_JOBS: readonly ImageJob[] = [
  // Shown at 80 by 80 in the Home hero; 256 keeps it sharp up to the densest screens.
  { path: 'assets/images/brand-mark.png', size: 256, shape: 'rounded' },
  // Legacy launcher icon: opaque and square; the launcher applies its own mask.
  { path: 'assets/images/icon.png', size: 1024, shape: 'square' },
  // Adaptive foreground, full bleed: the launcher's mask keeps about the central two thirds,
  // over the primary colour app.config.ts gives as its background.
  { path: 'assets/images/adaptive-icon.png', size: 1024, shape: 'square' },
  // Splash: the rounded picture, which the splash plugin lays on the primary colour.
  { path: 'assets/images/splash-icon.png', size: 1024, shape: 'rounded' },
  { path: 'assets/images/favicon.png', size: 48, shape: 'rounded' },
  // Web app manifest icons: rounded like the favicon for "any"; the maskable one full bleed,
  // for masks that keep the central 80% circle.
  { path: 'assets/web/icon-192.png', size: 192, shape: 'rounded' },
  { path: 'assets/web/icon-512.png', size: 512, shape: 'rounded' },
  { path: 'assets/web/icon-maskable-512.png', size: 512, shape: 'square' },
];

/** The QR code's pixels per side: the screen shows it at 200, so 600 stays crisp at 3x. */
const QR_SIZE = 600;

async function main(): Promise<void> {
  // The committed QR code must hold the shipped address, whatever root this shell's build uses.
  delete process.env.EXPO_PUBLIC_WEBSITE_URL;
  const { DOWNLOAD_PAGE_URL } = await import('@/config');
  const { SHIPPED_WEBSITE_URL } = await import('@/owner');
  if (!DOWNLOAD_PAGE_URL.startsWith(`${SHIPPED_WEBSITE_URL}/`)) {
    throw new Error(`Download page ${DOWNLOAD_PAGE_URL} is not on the shipped website ${SHIPPED_WEBSITE_URL}`);
  }

  const { identityContent } = await import('@/owner');
  const { contentDir } = await import('./lib/contentDir');
  const icon = join(contentDir(), identityContent.icon);
  if (!existsSync(icon)) throw new Error(`content/identity.json names the launcher picture ${identityContent.icon}, which the content folder does not hold`);
  for (const job of IMAGE_JOBS) {
    await write(job.path, await iconAt(icon, job.size, job.shape));
  }

  const qr = await QRCode.toBuffer(DOWNLOAD_PAGE_URL, {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 4,
    width: QR_SIZE,
    color: { dark: colors.primaryDark, light: '#FFFFFF' },
  });
  await write('assets/qr/orvanta-app-download-qr.png', qr);
  console.log(`QR code holds ${DOWNLOAD_PAGE_URL}`);

  // The brand's link-preview card: what shared links to Home and the other pages show.
  await write(BRAND_PREVIEW_CARD, await drawPreviewCard(BRAND_CARD_TEXT));

  await drawStandInPictures();
}

/** The brand's 1200 × 630 preview card, copied into every web export. */
const BRAND_PREVIEW_CARD = 'assets/web/preview-card.png';
/** The width the app packages its built-in pictures in: a phone card at 1.5×, the hero at 1×. */
const PACKAGED_WIDTH = 640;

/** All packaged pictures together stay within this, so the Android download stays small. */
const PACKAGED_LIMIT = 300 * 1024;

/**
 * The stand-in pictures into content/pictures/ (the kit publishes them like the owner's) where
 * that folder has no picture of the name yet or holds the same drawing: an owner's own picture
 * is never drawn over. Then the built-in catalogue's pictures, whoever made them, as small WebP
 * files in the app's package, with the table the app reads them from.
 */
async function drawStandInPictures(): Promise<void> {
  for (const [file, motif] of Object.entries(STAND_IN_PICTURES)) {
    const target = join(ROOT, 'content/pictures', file);
    const drawing = new Resvg(standInSvg(motif), { fitTo: { mode: 'width', value: STAND_IN_WIDTH } }).render().asPng();
    if (existsSync(target) && !readFileSync(target).equals(drawing)) {
      console.log(`kept content/pictures/${file}: it is not the stand-in drawing (delete it to draw the stand-in again)`);
      continue;
    }
    await write(`content/pictures/${file}`, drawing);
  }
  const builtIn = [...offerCatalogue.products, ...offerCatalogue.services].flatMap((offer) => offer.images.slice(0, 1).map((image) => image.file));
  const rows: string[] = [];
  let total = 0;
  for (const file of builtIn) {
    const source = file ? join(ROOT, 'content/pictures', file) : '';
    if (!file || !existsSync(source)) throw new Error(`The built-in catalogue names the picture ${String(file)}, which content/pictures/ does not hold`);
    const webp = await sharp(source).rotate().resize({ width: PACKAGED_WIDTH, withoutEnlargement: true }).webp({ quality: 75 }).toBuffer();
    const { width = PACKAGED_WIDTH, height = 0 } = await sharp(webp).metadata();
    const small = await sharp(source).rotate().resize(100, 100, { fit: 'inside' }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const placeholder = Buffer.from(rgbaToThumbHash(small.info.width, small.info.height, small.data)).toString('base64');
    const packaged = `assets/pictures/${file.replace(/\.[^.]+$/, '.webp')}`;
    await write(packaged, webp);
    total += webp.length;
    rows.push(`  ${JSON.stringify(file)}: { asset: require('../../${packaged}'), width: ${width}, height: ${height}, placeholder: ${JSON.stringify(placeholder)} },`);
  }
  if (total > PACKAGED_LIMIT) throw new Error(`The packaged pictures take ${(total / 1024).toFixed(0)} KB, above ${PACKAGED_LIMIT / 1024} KB: use smaller or simpler pictures`);
  const table = `// Generated by \`npm run images\` from the built-in catalogue's pictures: do not edit.
import type { PackagedPicture } from './pictureTypes';

/** The built-in catalogue's pictures in the app's package, by their file name. */
export const PACKAGED_PICTURES: Readonly<Record<string, PackagedPicture>> = {
${rows.join('\n')}
};
`;
  writeFileSync(join(ROOT, 'src/catalogue/packagedPictures.ts'), table);
  console.log(`packaged ${rows.length} pictures, ${(total / 1024).toFixed(1)} KB in all`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
