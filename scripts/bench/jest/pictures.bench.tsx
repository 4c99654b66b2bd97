/**
 * Times the first render of the Products screen at 5,000 offers with published pictures
 * against the same catalogue without them. Writes its figures as JSON to BENCH_PICTURES_OUT
 * (scripts/bench/pictures.ts prints them); without it, prints them.
 */
import { writeFileSync } from 'node:fs';

import type { OfferImage } from '@/catalogue/types';
import { WEBSITE_URL } from '@/owner';

import { firstRenderMs, median } from './measure';
import { offers } from './offers';

const COUNT = 5000;
const RUNS = 7;

/** A picture as the kit publishes it: three WebP widths, a JPEG, its size and ThumbHash. */
function publishedPicture(index: number): OfferImage {
  const base = `${WEBSITE_URL}/catalog/pictures/offer-${index}`;
  return {
    uri: `${base}-1280.0123456789ab.jpg`,
    alt: `Picture of offer ${index}`,
    file: `offer-${index}.jpg`,
    width: 1280,
    height: 720,
    placeholder: 'HBkSHYSIeHiPiHh8eJd4eTN0EEQG',
    sources: [320, 640, 1280].map((width) => ({ url: `${base}-${width}.0123456789ab.webp`, width, type: 'image/webp' })),
    fallback: { url: `${base}-1280.0123456789ab.jpg`, width: 1280, type: 'image/jpeg' },
  };
}

it('measures the first render of 5,000 offers with pictures and without', async () => {
  const plain = offers(COUNT);
  const withPictures = {
    products: plain.products.map((offer, index) => ({ ...offer, images: [publishedPicture(index)] })),
    services: plain.services.map((offer, index) => ({ ...offer, images: [publishedPicture(index)] })),
  };
  // Alternated, so the machine's drift falls on both alike.
  const without: number[] = [];
  const withThem: number[] = [];
  for (let round = 0; round < 3; round++) {
    without.push(await firstRenderMs(plain, RUNS));
    withThem.push(await firstRenderMs(withPictures, RUNS));
  }
  const figures = { offers: COUNT, withoutMs: median(without), withMs: median(withThem) };
  const out = process.env.BENCH_PICTURES_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  else console.log(JSON.stringify(figures));
});
