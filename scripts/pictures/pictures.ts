/**
 * The owner's offer pictures made web-ready: each named picture is checked (present, an image,
 * at least 600 px wide, with alternative text), written in a few widths as WebP plus one JPEG,
 * and described in the published envelope (addresses, size, ThumbHash placeholder). Every offer
 * also gets its 1200 × 630 link-preview picture: its own picture cropped, or a drawn card with
 * its title and price. File names carry a hash of their source (a card's, of everything that
 * draws it), so a rebuild reuses the files it already made; the cards it has to draw are drawn
 * on the machine's cores.
 */
import type { CatalogueEnvelope } from '@/catalogue/types';

import { limiter } from '../lib/boundedFiles';
import { defaultPoolSize } from './cardPool';
import { encodePicture, type Encoded } from './encodePicture';
import { makePreview, type PreviewWork } from './linkPreviews';
import { currentCardLook } from './previewCard';
import { PICTURES_PATH, PictureError, type PictureFile, type PictureOptions } from './published';

export type PicturesResult =
  | { ok: true; document: CatalogueEnvelope; files: PictureFile[]; summary: string[]; cardsDrawn: number }
  | { ok: false; error: string };

type Members = Record<string, unknown>;
const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

function offerLabel(list: string, index: number, offer: Members): string {
  return typeof offer.id === 'string' && offer.id !== '' ? `${list}[${index}] "${offer.id}"` : `${list}[${index}]`;
}

/**
 * The envelope as published, with its pictures described and every offer's preview, and the
 * files to write; or the first picture the kit refuses, named with its offer. Entries without
 * a `file` (the older form, `uri` and `alt` alone) are kept as they are and show no picture.
 */
export async function preparePictures(options: PictureOptions): Promise<PicturesResult> {
  const files = new Map<string, Buffer>();
  const items = options.envelope.items as unknown as Record<'products' | 'services', unknown[]>;
  const encodedCount = { pictures: 0, cards: 0 };
  const workers = options.cardWorkers ?? defaultPoolSize();
  const work: PreviewWork = { look: currentCardLook(), pending: [], run: limiter(2 * workers + 2), workers, closed: false };
  try {
    const lists: Record<string, unknown[]> = {};
    for (const list of ['products', 'services'] as const) {
      const published: unknown[] = [];
      for (const [index, record] of items[list].entries()) {
        if (!isRecord(record)) {
          published.push(record);
          continue;
        }
        const label = offerLabel(list, index, record);
        const images = Array.isArray(record.images) ? record.images : [];
        const encoded: (Encoded | undefined)[] = [];
        const publishedImages: unknown[] = [];
        for (const image of images) {
          if (isRecord(image) && typeof image.file === 'string') {
            const picture = await encodePicture(image, label, options, files);
            encoded.push(picture);
            publishedImages.push(picture.image);
            encodedCount.pictures += 1;
          } else {
            encoded.push(undefined);
            publishedImages.push(image);
          }
        }
        // The card and the preview show the first picture, as the app does.
        const first = encoded[0];
        if (!first) encodedCount.cards += 1;
        const preview = makePreview(record, first, options, files, work);
        published.push({ ...record, ...(Array.isArray(record.images) ? { images: publishedImages } : {}), preview });
      }
      lists[list] = published;
    }
    await Promise.all(work.pending);
    const drawn = work.pool?.drawn ?? 0;
    const document = { ...options.envelope, items: { ...options.envelope.items, ...lists } } as CatalogueEnvelope;
    const bytes = [...files.values()].reduce((sum, data) => sum + data.length, 0);
    return {
      ok: true,
      document,
      files: [...files].map(([relative, data]) => ({ path: relative, data })),
      summary: [
        `${encodedCount.pictures} pictures, ${encodedCount.cards} preview cards (${drawn} drawn, ${encodedCount.cards - drawn} reused): ${files.size} files, ${Math.round(bytes / 1024)} KB under ${PICTURES_PATH}/`,
      ],
      cardsDrawn: drawn,
    };
  } catch (error) {
    if (error instanceof PictureError) return { ok: false, error: error.message };
    return { ok: false, error: `the pictures could not be made (${error instanceof Error ? error.message : String(error)})` };
  } finally {
    // After a refusal, the previews still in flight finish (or fail) against a closed pool before the result goes back.
    work.closed = true;
    await work.pool?.close();
    await Promise.allSettled(work.pending);
  }
}
