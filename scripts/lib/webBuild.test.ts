/**
 * @jest-environment node
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { colors } from '../../src/theme/tokens';
import { appRoutes } from './appRoutes';
import { COMPILE_HINT } from './pageScripts';
import { CLEAN_ADDRESS_SCRIPT, canonicalLinks, charsetPosition } from './pageTree';
import { CONTENT_NAMED } from './serviceWorker';
import { contentDir } from './contentDir';
import { inputsKey } from './webBuildKey';
import { finishWebExport } from './webFinish';

const WEBSITE = 'https://example.com';
const HYDRATE = '<script id="_R_">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>';
const ENTRY = '/orvanta-app/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/** The head the renderer writes for the page at `route` ('' is Home). */
const headOf = (route: string) =>
  `<meta charSet="utf-8"/><link rel="manifest" href="/orvanta-app/manifest.webmanifest"/><meta name="theme-color" content="${colors.primary}"/>` +
  `<title>Page | Orvanta</title><meta name="description" content="A page."/><link rel="canonical" href="https://example.com/orvanta-app/${route}"/><meta property="og:title" content="Page"/>`;
const HEAD = headOf('');
const ENTRY_FILE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/** An entry as Metro writes it: module definitions, then the calls that start them. */
const BUNDLE = [`__d(function(){const WEBSITE="${WEBSITE}"},0,[]);`, ...Array.from({ length: 12 }, (_, i) => `__d(function(){var m=${i}},${i + 1},[]);`), '__r(0);'].join('\n');
/** The style sheet react-native-web writes into every page. */
const SHEET = '<style id="react-native-stylesheet">[stylesheet-group="0"]{}</style>';
const page = (body: string, head = headOf(body.replace(/\.html$/, ''))) =>
  `<!DOCTYPE html><html><head>${head}${SHEET}<link rel="preload" href="${ENTRY}" as="script"/></head><body>${body}<script defer="" src="${ENTRY}"></script>${HYDRATE}</body></html>`;

/** An export as Expo writes it under /orvanta-app: every route's page, its group copies, the templates and the not-found page. */
function expoExport(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-finish-'));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };
  for (const route of appRoutes().filter((entry) => !entry.dynamic)) {
    write(`${route.path || 'index'}.html`, page(route.path));
    write(`(tabs)/${route.path || 'index'}.html`, page(route.path));
  }
  for (const file of ['products/[id].html', '(tabs)/products/[id].html', 'products/a-1.html', '+not-found.html']) write(file, page(file));
  write(ENTRY_FILE, BUNDLE);
  write('favicon.ico', 'raw bitmaps');
  return dir;
}

let dir: string;
beforeEach(() => {
  dir = expoExport();
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const finish = () => finishWebExport(dir, WEBSITE, '/orvanta-app', () => undefined);

describe('finishing the web export', () => {
  it('leaves one page per address, a 404 page drawn afresh, every page loading its scripts after the first paint, and the worker', async () => {
    await finish();
    for (const gone of ['(tabs)', 'products/[id].html', '+not-found.html']) expect(existsSync(path.join(dir, gone))).toBe(false);
    const notFound = readFileSync(path.join(dir, '404.html'), 'utf8');
    expect(notFound).not.toContain(HYDRATE);
    // The fresh render writes the head of the address it is served for; the not-found one goes.
    for (const tag of ['<title>', 'name="description"', 'rel="canonical"', 'property="og:title"']) {
      expect(notFound).not.toContain(tag);
      expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(tag);
    }
    expect(notFound).toContain('name="theme-color"');
    expect(notFound).toContain('+not-found.html');
    for (const file of ['index.html', 'products/a-1.html', '404.html']) expect(readFileSync(path.join(dir, file), 'utf8')).not.toContain('defer');
    expect(JSON.parse(readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'))).toMatchObject({ start_url: '/orvanta-app/' });
    expect(existsSync(path.join(dir, 'sw.js'))).toBe(true);
    // The entry comes in parts, which the page loads in order before it; each asks to be
    // compiled as it streams in, and together they are the entry as Metro wrote it.
    const listed = JSON.parse(/var s=(\[[^\]]*\])/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'))?.[1] ?? '[]') as string[];
    const entryFiles = listed.filter((src) => src.includes('/entry-'));
    expect(entryFiles).toHaveLength(4);
    expect(entryFiles.at(-1)).toBe(ENTRY);
    const texts = entryFiles.map((src) => readFileSync(path.join(dir, src.replace('/orvanta-app/', '')), 'utf8'));
    texts.forEach((text) => expect(text.startsWith(`${COMPILE_HINT}\n`)).toBe(true));
    // Named by their content, like the entry, so the worker takes them from the browser's copy.
    entryFiles.forEach((src) => expect(src).toMatch(CONTENT_NAMED));
    expect(texts.map((text) => text.slice(COMPILE_HINT.length + 1)).join('')).toBe(BUNDLE);
    // Every page declares its character set before any script, early enough for a browser to
    // find it, and puts its clean address in the address bar; each but the 404 page names it.
    for (const file of ['index.html', 'products/a-1.html', 'about.html', '404.html']) {
      const html = readFileSync(path.join(dir, file), 'utf8');
      expect(charsetPosition(html)).toEqual({ byte: expect.any(Number), afterScript: false });
      expect(charsetPosition(html)?.byte).toBeLessThan(1024);
      expect(html.match(/<meta charSet/gi)).toHaveLength(1);
      expect(html).toContain(CLEAN_ADDRESS_SCRIPT);
    }
    expect(canonicalLinks(readFileSync(path.join(dir, 'products/a-1.html'), 'utf8'))).toEqual(['https://example.com/orvanta-app/products/a-1']);
    // The favicon is packed again: an icon file of PNG images, not the export's bitmaps.
    expect(readFileSync(path.join(dir, 'favicon.ico')).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  }, 60_000);

  it.each<[string, () => void, RegExp]>([
    ['a bundle without the website root', () => writeFileSync(path.join(dir, ENTRY_FILE), ''), /"the website root".*https:\/\/example\.com/],
    ['an entry of another shape', () => writeFileSync(path.join(dir, ENTRY_FILE), `window.WEBSITE="${WEBSITE}";`), /"the entry in parts".*entry-0123456789abcdef0123456789abcdef\.js.*Metro/],
    ['a route without a page at its address', () => rmSync(path.join(dir, 'about.html')), /"one page per address".*about\.html/],
    ['a not-found page without the hydration flag', () => writeFileSync(path.join(dir, '+not-found.html'), '<html><head></head></html>'), /"the 404 page".*hydration flag/],
    ['a page using a class its style sheet lacks', () => writeFileSync(path.join(dir, 'saved.html'), page('<div class="css-view r-gap">x</div>', `${headOf('saved')}<style>.css-view{display:flex}</style>`)), /"the style sheet".*saved\.html.*r-gap/],
    ['a page whose scripts are not deferred tags', () => writeFileSync(path.join(dir, 'booking.html'), `<html><head>${HEAD}${SHEET}</head></html>`), /"the entry in parts".*booking\.html/],
    ['a page without its style sheet', () => writeFileSync(path.join(dir, 'saved.html'), page('saved').replace(SHEET, '')), /"the style sheet".*saved\.html.*react-native-stylesheet/],
    ['a not-found page without its canonical link', () => writeFileSync(path.join(dir, '+not-found.html'), page('+not-found', headOf('x').replace(/<link rel="canonical"[^>]*>/, ''))), /"the 404 page".*\+not-found\.html.*canonical link/],
    ['a page without the manifest link', () => writeFileSync(path.join(dir, 'contact.html'), page('contact', '')), /"the web app manifest".*contact\.html.*\+html\.tsx/],
    ['a page with a second canonical link', () => writeFileSync(path.join(dir, 'about.html'), page('about', `${headOf('about')}<link rel="canonical" href="https://example.com/orvanta-app/about.html"/>`)), /"one address per page".*about\.html.*2 canonical links/],
    ['a page whose canonical link names another address', () => writeFileSync(path.join(dir, 'services.html'), page('services', headOf('services.html'))), /"one address per page".*services\.html.*services\.html, not one to https:\/\/example\.com\/orvanta-app\/services /],
    ['an export without a favicon', () => rmSync(path.join(dir, 'favicon.ico')), /"the favicon".*favicon\.ico/],
  ])('stops at %s, naming the step and the file', async (_name, change, message) => {
    change();
    await expect(finish()).rejects.toThrow(message);
  });
});

describe('the key a web build is reused by', () => {
  let content: string;
  beforeEach(() => {
    content = path.join(mkdtempSync(path.join(os.tmpdir(), 'orvanta-key-')), 'content');
    cpSync(contentDir(), content, { recursive: true });
    mkdirSync(path.join(content, 'pictures'), { recursive: true });
  });
  afterEach(() => rmSync(path.dirname(content), { recursive: true, force: true }));

  const profile = () => path.join(content, 'profile.json');

  it.each<[string, () => void]>([
    ['a value of a content file', () => writeFileSync(profile(), readFileSync(profile(), 'utf8').replace(/"name": "/, '"name": "Another '))],
    ['one byte of a content file', () => writeFileSync(profile(), `${readFileSync(profile(), 'utf8')} `)],
    ['a picture added', () => writeFileSync(path.join(content, 'pictures', 'new.png'), 'png')],
    ['a content file gone', () => rmSync(path.join(content, 'website.json'))],
    ['a file a symbolic link reaches', () => {
      writeFileSync(path.join(path.dirname(content), 'outside.png'), 'one');
      symlinkSync(path.join(path.dirname(content), 'outside.png'), path.join(content, 'pictures', 'linked.png'));
      const before = inputsKey(content);
      writeFileSync(path.join(path.dirname(content), 'outside.png'), 'two');
      expect(inputsKey(content)).not.toBe(before);
    }],
  ])('changes with %s in the content folder in use, and only then', (_change, change) => {
    const before = inputsKey(content);
    expect(inputsKey(content)).toBe(before);
    change();
    expect(inputsKey(content)).not.toBe(before);
  });
});
