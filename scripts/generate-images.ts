/**
 * Makes the app's packaged images: the brand mark, the launcher icons, the splash image, the
 * web favicon and the web app's icons, every size from the owner's one launcher picture
 * (`icon` of `content/identity.json`); and draws the download QR code, the brand's link-preview
 * card, and the built-in offers' pictures packaged for the app (with the stand-ins the catalogue
 * names and the pictures folder lacks) from SVG, the same on every machine. Rerun with `npm run images`.
 */
// First: --help and usage errors answer before anything is drawn.
import './imagesCommand';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import QRCode from 'qrcode';
import sharp from 'sharp';

import { colors } from '@/theme';

import { BRAND_CARD_TEXT } from '@/head/pageHead';

import { contentDir } from './lib/contentDir';
import { drawPreviewCard } from './pictures/previewCard';
import { packagePictures } from './pictures/packaged';
import { builtInPictureFiles } from './pictures/packageFor';
import { ROOT } from './lib/projectRoot';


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
  const packed = relativePath.endsWith('.png') ? await sharp(data).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer() : data;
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
