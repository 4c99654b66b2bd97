/**
 * What an offer's id may be: any id a link can carry, the ids the kit publishes, and the ids
 * that get a prerendered page of their own. Pure rules over texts, for the app and the kit alike.
 */
import { toWellFormed } from '@/text';

/** The longest offer id a link may carry; catalogue ids are short kebab-case names. */
export const MAX_OFFER_ID_LENGTH = 256;

// C0 and C1 controls and DEL: never part of an id the catalogue can publish.
const CONTROLS = /[\u0000-\u001F\u007F-\u009F]/;

/**
 * Whether a text from a link can be an offer id at all: not empty, at most
 * `MAX_OFFER_ID_LENGTH` code units, not a dot segment ("." or ".."), free of control characters
 * and lone surrogates. Whether an offer carries it is the catalogue's to say.
 */
export function isOfferId(id: string): boolean {
  return id.length > 0 && id.length <= MAX_OFFER_ID_LENGTH && id !== '.' && id !== '..' && !CONTROLS.test(id) && toWellFormed(id) === id;
}

/** The rule an offer's id follows in every document the kit checks, quoted by each refusal. */
export const OFFER_ID_RULE = `1 to ${MAX_OFFER_ID_LENGTH} characters, none of them a control character (NUL, a line break, a tab…) or "/", and not "." or ".."`;

/** Whether an offer id can be opened: the app finds an offer by the id its address carries, one path segment. */
export function isOpenableOfferId(id: string): boolean {
  return isOfferId(id) && !id.includes('/');
}

/** Ids that can be a page of a plain static host: one path segment that needs no encoding. */
const PAGE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Names a list's folder cannot give an offer, whatever their case: `index.html` is the page a
 * host serves for the folder itself (and the worker's address for it is the list's), and
 * Windows hosts cannot hold files with a device's name.
 */
const RESERVED_PAGE_NAMES = new Set(['index', 'con', 'prn', 'aux', 'nul', ...[...'0123456789'].flatMap((n) => [`com${n}`, `lpt${n}`])]);

/** Why an offer's id cannot have a prerendered page of its own, or nothing when it can. */
export function pageIdProblem(id: string): string | undefined {
  if (!PAGE_ID.test(id)) return 'it is not 1 to 128 letters, digits, "-" and "_"';
  if (RESERVED_PAGE_NAMES.has(id.toLowerCase())) return `"${id.toLowerCase()}" is a name the host or the export keeps for itself`;
  return undefined;
}

/** Whether an offer's id can have a prerendered page (others are reached inside the app only). */
export function isPageId(id: string): boolean {
  return pageIdProblem(id) === undefined;
}

/** The ids of one list that get a page, and those that do not with why. */
export interface OfferPages {
  pages: string[];
  refused: { id: string; reason: string }[];
}

/**
 * Which ids of one list get a page: each page-able id once, and of ids differing only in case
 * the first alone, since a host that ignores case (or the folder it is copied through) holds
 * one file for them all. Every other id is refused with why; its address still opens the offer
 * in the app, through the not-found page.
 */
export function offerPages(ids: readonly unknown[]): OfferPages {
  const pages: string[] = [];
  const refused: OfferPages['refused'] = [];
  const byFileName = new Map<string, string>();
  for (const id of ids) {
    if (typeof id !== 'string') continue;
    const problem = pageIdProblem(id);
    if (problem) {
      if (!refused.some((entry) => entry.id === id)) refused.push({ id, reason: problem });
      continue;
    }
    const holder = byFileName.get(id.toLowerCase());
    if (holder === id) continue;
    if (holder !== undefined) {
      if (!refused.some((entry) => entry.id === id)) refused.push({ id, reason: `it differs only in case from "${holder}", whose page it would overwrite` });
      continue;
    }
    byFileName.set(id.toLowerCase(), id);
    pages.push(id);
  }
  return { pages, refused };
}
