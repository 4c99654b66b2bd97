/**
 * Edits of the exported pages made from the page as a browser parses it (parse5), spliced into
 * the page's own text at the places the parser found: the rest of the page stays byte for byte as
 * the renderer wrote it, so what hydrates is what was prerendered.
 */
import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
export type Element = DefaultTreeAdapterMap['element'];

/** A piece of the page's text, from `start` up to `end`, replaced by `text`. */
export interface Splice {
  start: number;
  end: number;
  text: string;
}

const isElement = (node: Node): node is Element => 'tagName' in node;

/** Every element of the tree, in document order. */
function elements(node: Node): Element[] {
  const found: Element[] = [];
  const walk = (current: Node) => {
    if (isElement(current)) found.push(current);
    if ('childNodes' in current) current.childNodes.forEach(walk);
    // A template's content is a fragment of its own.
    if (isElement(current) && current.tagName === 'template' && 'content' in current) walk(current.content as Node);
  };
  walk(node);
  return found;
}

export const attribute = (element: Element, name: string): string | undefined => element.attrs.find((attr) => attr.name === name)?.value;

/** Whether the element's attribute `name` (a list of words, as `rel` is) holds `word`, in any case. */
export const hasWord = (element: Element, name: string, word: string): boolean => (attribute(element, name) ?? '').toLowerCase().split(/\s+/).includes(word);

/** The page as the parser reads it: its elements in order, each with where it stands in the text. */
function readPage(html: string): Element[] {
  return elements(parse(html, { sourceCodeLocationInfo: true }));
}

function applySplices(html: string, splices: readonly Splice[]): string {
  // From the end of the page back, and of two at one place the longer first, so an insertion
  // where a removal starts stays in the page.
  return [...splices].sort((a, b) => b.start - a.start || b.end - a.end).reduce((text, { start, end, text: replacement }) => text.slice(0, start) + replacement + text.slice(end), html);
}

/** The head's start tag as written, or undefined when the page writes none (the parser makes one up). */
function writtenHead(all: Element[]): { element: Element; afterStartTag: number } | undefined {
  const head = all.find((element) => element.tagName === 'head');
  const startTag = head?.sourceCodeLocation?.startTag;
  return head && startTag ? { element: head, afterStartTag: startTag.endOffset } : undefined;
}

const isCharsetMeta = (element: Element) => element.tagName === 'meta' && attribute(element, 'charset') !== undefined;

/** The character set every page declares. */
const CHARSET_TAG = '<meta charset="utf-8">';

/**
 * The page with its `<meta charset>` as the first thing in its head, before any script, so a
 * browser meets it within the first 1,024 bytes it must find it in; one is written when the page
 * has none, and a second goes. Undefined for a page without a written head.
 */
export function withCharsetFirst(html: string): string | undefined {
  const all = readPage(html);
  const head = writtenHead(all);
  if (!head) return undefined;
  const declared = all.filter(isCharsetMeta);
  const located = declared.map((meta) => meta.sourceCodeLocation).filter((location) => location != null);
  const first = located[0];
  const tag = first ? html.slice(first.startOffset, first.endOffset) : CHARSET_TAG;
  return applySplices(html, [{ start: head.afterStartTag, end: head.afterStartTag, text: tag }, ...located.map(({ startOffset, endOffset }) => ({ start: startOffset, end: endOffset, text: '' }))]);
}

/** Where a page's character set is declared: the byte its `<meta charset>` ends at, and whether a script comes before it. */
export function charsetPosition(html: string): { byte: number; afterScript: boolean } | undefined {
  const all = readPage(html);
  const meta = all.find(isCharsetMeta)?.sourceCodeLocation;
  if (!meta) return undefined;
  const firstScript = all.find((element) => element.tagName === 'script')?.sourceCodeLocation;
  return { byte: Buffer.byteLength(html.slice(0, meta.endOffset)), afterScript: firstScript != null && firstScript.startOffset < meta.startOffset };
}

/** The addresses of the page's canonical links, in order. */
export function canonicalLinks(html: string): string[] {
  return readPage(html)
    .filter((element) => element.tagName === 'link' && hasWord(element, 'rel', 'canonical'))
    .map((element) => attribute(element, 'href') ?? '');
}

/**
 * A static host answers `products/<id>.html` as well as `products/<id>`, with the same file, and
 * the router would read the id as "<id>.html". This runs before any of the app's scripts and puts
 * the clean address in the address bar, so the app draws the page it was prerendered as.
 */
export const CLEAN_ADDRESS_SCRIPT =
  '<script>(function(){var l=location,p=l.pathname;if(/\\.html$/.test(p))history.replaceState(history.state,"",p.replace(/(^|\\/)index\\.html$/,"$1").replace(/\\.html$/,"")+l.search+l.hash);})();</script>';

/** The page with `CLEAN_ADDRESS_SCRIPT` right after its `<meta charset>`; undefined when it declares none in its head. */
export function withCleanAddress(html: string): string | undefined {
  const all = readPage(html);
  const head = writtenHead(all);
  const meta = all.find((element) => isCharsetMeta(element) && element.parentNode === head?.element)?.sourceCodeLocation;
  if (!meta) return undefined;
  if (html.includes(CLEAN_ADDRESS_SCRIPT)) return html;
  return applySplices(html, [{ start: meta.endOffset, end: meta.endOffset, text: CLEAN_ADDRESS_SCRIPT }]);
}

/** A page of the export as the parser reads it: its text, its elements in order, and its file, for the steps' messages. */
export interface ParsedPage {
  readonly file: string;
  readonly html: string;
  readonly elements: readonly Element[];
  /** The head's start tag as written; none when the page writes none (the parser makes one up). */
  readonly head?: { element: Element; afterStartTag: number };
}

export function parsePage(html: string, file: string): ParsedPage {
  const elements = readPage(html);
  return { file, html, elements, head: writtenHead(elements) };
}

/** A finishing step that found a page without what it edits: the step, the page's file and what it lacks. */
export class PageEditError extends Error {
  constructor(
    readonly step: string,
    readonly file: string,
    readonly problem: string,
  ) {
    super(`"${step}": ${file} ${problem}`);
  }
}

/** The page's elements with this tag name written in its head. */
export const inHead = (page: ParsedPage, tagName: string): Element[] => page.elements.filter((element) => element.tagName === tagName && page.head !== undefined && element.parentNode === page.head.element);

/** Where an element the page writes stands in its text; undefined for one the parser made up. */
export function placeOf(element: Element): { start: number; end: number } | undefined {
  const location = element.sourceCodeLocation;
  return location ? { start: location.startOffset, end: location.endOffset } : undefined;
}

/** The text an element holds as the page writes it (a script's code, a style sheet's rules), with where it stands. */
export function writtenContent(page: ParsedPage, element: Element): { start: number; end: number; text: string } | undefined {
  const location = element.sourceCodeLocation;
  if (!location?.startTag || !location.endTag) return undefined;
  const start = location.startTag.endOffset;
  const end = location.endTag.startOffset;
  return { start, end, text: page.html.slice(start, end) };
}

/** The element as the page writes it with its attribute `name` set to `value`, its quotes as they were; undefined without that attribute. */
export function withAttributeValue(page: ParsedPage, element: Element, name: string, value: string): string | undefined {
  const place = placeOf(element);
  const written = element.sourceCodeLocation?.attrs?.[name];
  if (!place || !written) return undefined;
  const text = page.html.slice(written.startOffset, written.endOffset);
  const equals = text.indexOf('=');
  if (equals < 0) return undefined;
  // An unquoted value is written quoted: the new one may hold what ends an unquoted one.
  const quote = text[equals + 1] === "'" ? "'" : '"';
  const escaped = value.replace(/&/g, '&amp;').replace(quote === "'" ? /'/g : /"/g, quote === "'" ? '&#39;' : '&quot;');
  const attributeText = `${text.slice(0, equals + 1)}${quote}${escaped}${quote}`;
  return page.html.slice(place.start, written.startOffset) + attributeText + page.html.slice(written.endOffset, place.end);
}

/** The page's text with the splices made. */
export const splicedPage = (page: ParsedPage, splices: readonly Splice[]): string => applySplices(page.html, splices);
