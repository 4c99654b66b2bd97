/**
 * The page a plain static host answers for paths no file matches, made from the page the export
 * renders for the not-found route.
 */
import { attribute, hasWord, inHead, PageEditError, placeOf, splicedPage, writtenContent, type Element, type ParsedPage } from './pageTree';

/** The finishing step that makes the 404 page. */
export const NOT_FOUND_STEP = 'the 404 page';

/** The code of the script a prerendered page sets to have the app hydrate its markup rather than draw anew. */
const HYDRATE_FLAG = 'globalThis.__EXPO_ROUTER_HYDRATE__=true;';

/** The tags the app's page head always writes, by what a message calls them. */
const PAGE_HEAD_TAGS: readonly [string, (element: Element) => boolean][] = [
  ['page title', (element) => element.tagName === 'title'],
  ['description', (element) => element.tagName === 'meta' && attribute(element, 'name') === 'description'],
  ['canonical link', (element) => element.tagName === 'link' && hasWord(element, 'rel', 'canonical')],
];

/** A tag the app's page head writes: those above and the link-preview ones. */
const isPageHeadTag = (element: Element): boolean =>
  PAGE_HEAD_TAGS.some(([, is]) => is(element)) ||
  (element.tagName === 'meta' && ((attribute(element, 'name') ?? '').startsWith('twitter:') || (attribute(element, 'property') ?? '').startsWith('og:')));

/**
 * The not-found page drawn afresh rather than hydrated: the app renders the screen of the address
 * it was served for, and the not-found markup it replaces is no mismatch. Its head tags go too: a
 * fresh render writes the address's own, and would leave the not-found ones beside them. Stops on
 * a page without the hydration flag or without one of the head tags the app always writes.
 */
export function drawnAfresh(page: ParsedPage): string {
  const flags = page.elements.filter((element) => element.tagName === 'script' && writtenContent(page, element)?.text === HYDRATE_FLAG);
  if (flags.length === 0) throw new PageEditError(NOT_FOUND_STEP, page.file, `does not carry the hydration flag (a script of ${HYDRATE_FLAG}): Expo's static output changed`);
  const headTags = ['title', 'meta', 'link'].flatMap((tagName) => inHead(page, tagName)).filter(isPageHeadTag);
  const lacking = PAGE_HEAD_TAGS.filter(([, is]) => !headTags.some(is)).map(([name]) => name);
  if (lacking.length > 0) throw new PageEditError(NOT_FOUND_STEP, page.file, `has no ${lacking.join(', ')} in its head to take out: Expo's static output changed`);
  return splicedPage(
    page,
    [...flags, ...headTags].flatMap((element) => {
      const place = placeOf(element);
      return place ? [{ ...place, text: '' }] : [];
    }),
  );
}
