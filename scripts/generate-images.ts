/**
 * Draws the app's packaged images: the brand mark, the launcher icons, the splash image,
 * the web favicon, the download QR code, the brand's link-preview card, and the built-in offers'
 * pictures packaged for the app (with the stand-ins the catalogue names and the pictures folder lacks). Everything is pure geometry rendered from SVG,
 * so the pictures come out the same on every machine. Rerun with `npm run images`.
 */
// First: --help and usage errors answer before anything is drawn.
import './imagesCommand';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import QRCode from 'qrcode';
import sharp from 'sharp';

import { colors } from '@/theme';

import { BRAND_CARD_TEXT } from '@/head/pageHead';

import { contentDir } from './lib/contentDir';
import { drawPreviewCard } from './pictures/previewCard';
import { packagePictures } from './pictures/packaged';
import { builtInPictureFiles } from './pictures/packageFor';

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
  const packed = relativePath.endsWith('.png') ? await sharp(data).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer() : data;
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
/**
 * The built-in catalogue's pictures, from the pictures folder of the content in use, as small WebP
 * files in the app's package with the table the app reads them from (scripts/pictures/packaged.ts).
 */
async function drawStandInPictures(): Promise<void> {
  // The content in use (ORVANTA_CONTENT_DIR, else content/), as the app's bundle will carry it.
  const dir = contentDir();
  const result = await packagePictures({
    named: builtInPictureFiles(dir),
    picturesDir: join(dir, 'pictures'),
    packagedDir: join(ROOT, 'assets/pictures'),
    requirePrefix: '../../assets/pictures/',
    log: (line) => console.log(line),
  });
  writeFileSync(join(ROOT, 'src/catalogue/packagedPictures.ts'), result.table);
  console.log(`packaged ${result.packaged.length} pictures`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
