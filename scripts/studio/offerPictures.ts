/** The rules a saved catalogue's pictures keep in the studio, and the offer that still shows a picture. */
import { isPictureName } from './uploads';

type Members = Record<string, unknown>;
const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The offers' pictures a catalogue names that the studio could not publish, as the kit's messages
 * name places: a picture must be `present` (in `picturesFolder`, or arriving with the save) and
 * described.
 */
export function pictureFaults(document: Members, picturesFolder: string, present: (name: string) => boolean): string[] {
  const faults: string[] = [];
  const items = isRecord(document.items) ? document.items : {};
  for (const list of ['products', 'services'] as const) {
    const offers = Array.isArray(items[list]) ? (items[list] as unknown[]) : [];
    offers.forEach((offer, index) => {
      const images = isRecord(offer) && Array.isArray(offer.images) ? (offer.images as unknown[]) : [];
      images.forEach((image, position) => {
        if (!isRecord(image) || image.file === undefined) return;
        const place = `items.${list}[${index}].images[${position}]`;
        const name = typeof image.file === 'string' ? image.file : '';
        const found = present(name);
        if (!isPictureName(name) || !found) faults.push(`${place}.file: names no picture in ${picturesFolder}/ ("${name}")`);
        if (typeof image.alt !== 'string' || image.alt.trim() === '') faults.push(`${place}.alt: is required: say what the picture shows`);
      });
    });
  }
  return faults;
}

/** The title of the first offer whose pictures include `name`. */
export function offerNaming(catalogue: unknown, name: string): string | undefined {
  const items = isRecord(catalogue) && isRecord(catalogue.items) ? catalogue.items : {};
  for (const offer of [...(Array.isArray(items.products) ? items.products : []), ...(Array.isArray(items.services) ? items.services : [])] as unknown[]) {
    if (isRecord(offer) && Array.isArray(offer.images) && offer.images.some((image) => isRecord(image) && image.file === name)) {
      return typeof offer.title === 'string' ? offer.title : String(offer.id);
    }
  }
  return undefined;
}
