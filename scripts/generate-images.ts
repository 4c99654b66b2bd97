/**
 * Draws the app's packaged images: the brand mark, the launcher icons, the splash image,
 * the web favicon, the download QR code, the brand's link-preview card and the stand-in offer
 * pictures (into the owner's pictures folder, and packaged for the built-in catalogue). Everything is pure geometry rendered from SVG,
 * so the pictures come out the same on every machine. Rerun with `npm run images`.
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

/** The mark is drawn on a 256 grid; every other image scales that grid. */
const GRID = 256;

const goldGradient = `
  <linearGradient id="gold" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${GRID}" y2="${GRID}">
    <stop offset="0" stop-color="${colors.accentLight}"/>
    <stop offset="0.55" stop-color="${colors.accent}"/>
    <stop offset="1" stop-color="${colors.accentDark}"/>
  </linearGradient>`;

/**
 * The Orvanta mark: a gold ring, the "O", holding an arched doorway. Reversed out, so it
 * only reads on the plum ground it is placed on.
 */
function markShapes(): string {
  // The doorway: an arch whose legs run down into the ring, so the "O" itself opens as a door.
  const door = 'M 98 214 L 98 122 A 30 30 0 0 1 158 122 L 158 214';
  // A four-pointed guiding star under the arch's crown.
  const star = 'M 128 112 L 135 137 L 128 162 L 121 137 Z M 108 137 L 128 131 L 148 137 L 128 143 Z';
  return `
    <circle cx="128" cy="128" r="98" fill="none" stroke="url(#gold)" stroke-width="22"/>
    <path d="${door}" fill="none" stroke="url(#gold)" stroke-width="14" stroke-linejoin="round"/>
    <path d="${star}" fill="${colors.accentLight}"/>`;
}

/** An SVG of `size` pixels: an optional plum ground, then the mark scaled to `markShare` of the side. */
function composeSvg(size: number, options: { ground: 'none' | 'square' | 'rounded'; markShare: number }): string {
  const scale = (size * options.markShare) / GRID;
  const offset = (size - GRID * scale) / 2;
  const grounds = {
    none: '',
    square: `<rect width="${size}" height="${size}" fill="${colors.primary}"/>`,
    rounded: `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${colors.primary}"/>`,
  } as const;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>${goldGradient}</defs>
  ${grounds[options.ground]}
  <g transform="translate(${offset} ${offset}) scale(${scale})">${markShapes()}</g>
</svg>`;
}

function renderPng(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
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
  ground: 'none' | 'square' | 'rounded';
  markShare: number;
}

const IMAGE_JOBS: readonly ImageJob[] = [
  // Shown at 80 by 80 in the Home hero; 256 keeps it sharp up to the densest screens.
  { path: 'assets/images/brand-mark.png', size: 256, ground: 'none', markShare: 1 },
  // Legacy launcher icon: opaque and square; the launcher applies its own mask.
  { path: 'assets/images/icon.png', size: 1024, ground: 'square', markShare: 0.62 },
  // Adaptive foreground: the mark stays inside the 66/108 safe zone, the plum comes from app.config.ts.
  { path: 'assets/images/adaptive-icon.png', size: 1024, ground: 'none', markShare: 0.5 },
  // Splash: the mark alone; the splash plugin lays it on the plum background.
  { path: 'assets/images/splash-icon.png', size: 1024, ground: 'none', markShare: 1 },
  { path: 'assets/images/favicon.png', size: 48, ground: 'rounded', markShare: 0.78 },
  // Web app manifest icons: rounded like the favicon for "any"; the maskable one is full-bleed
  // plum with the mark well inside the central 80% circle that every mask keeps.
  { path: 'assets/web/icon-192.png', size: 192, ground: 'rounded', markShare: 0.78 },
  { path: 'assets/web/icon-512.png', size: 512, ground: 'rounded', markShare: 0.78 },
  { path: 'assets/web/icon-maskable-512.png', size: 512, ground: 'square', markShare: 0.5 },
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

  for (const job of IMAGE_JOBS) {
    await write(job.path, renderPng(composeSvg(job.size, job), job.size));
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
