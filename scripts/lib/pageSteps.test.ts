/**
 * @jest-environment node
 */
import { drawnAfresh } from './notFoundPage';
import { afterFirstPaint, withScriptsBefore } from './pageScripts';
import { withUsedRulesOnly } from './pageStyles';
import { PageEditError, parsePage, type ParsedPage } from './pageTree';

/**
 * These pieces build the fixture and are also what the cases swap out, so a swap must quote them
 * exactly. Replacing a string that is not found returns the page unchanged, and the step under
 * test would then have nothing to stop on.
 */
const HYDRATE = '<script id="_R_">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>';
const PAGE_HEAD = '<title>Not found</title><meta name="description" content="None."/><link rel="canonical" href="https://example.com/x"/>';
const SHEET = '<style id="react-native-stylesheet">.css-a{}.css-b{}</style>';
const ENTRY = '<script defer="" src="/w/entry-1.js"></script>';
/** A page as the renderer writes one, with `swap` made to its text. */
const fixture = ([from, to]: [string, string] = ['', '']) =>
  `<!DOCTYPE html><html><head><meta charSet="utf-8"/>${PAGE_HEAD}${SHEET}</head><body><div class="css-a">x</div>${ENTRY}${HYDRATE}</body></html>`.replace(from, to);

describe('a step over a page without what it edits', () => {
  // Each row gives the step's name, the edit, the swap that spoils the page and the end of the
  // expected message. Some swaps leave a near miss instead of a gap: a flag set to false, a
  // canonical link moved into the body, a sheet with another id, an entry tag without defer, or
  // only a preload of the entry.
  it.each<[string, (page: ParsedPage) => string, [string, string], RegExp]>([
    ['the 404 page', drawnAfresh, [HYDRATE, ''], /hydration flag/],
    ['the 404 page', drawnAfresh, [HYDRATE, '<script>globalThis.__EXPO_ROUTER_HYDRATE__=false;</script>'], /hydration flag/],
    ['the 404 page', drawnAfresh, ['<title>Not found</title>', ''], /no page title in its head/],
    ['the 404 page', drawnAfresh, [PAGE_HEAD, '<title>Not found</title>'], /no description, canonical link in its head/],
    ['the 404 page', drawnAfresh, ['<link rel="canonical" href="https://example.com/x"/>', '</head><body><link rel="canonical" href="https://example.com/x"/>'], /no canonical link in its head/],
    ['the style sheet', withUsedRulesOnly, [SHEET, ''], /no <style id="react-native-stylesheet">/],
    ['the style sheet', withUsedRulesOnly, [SHEET, '<style id="another">.css-a{}.css-b{}</style>'], /no <style id="react-native-stylesheet">/],
    ['the entry in parts', (page) => withScriptsBefore(page, '/w/entry-1.js', ['/w/entry-part1-1.js']), [ENTRY, '<script src="/w/entry-1.js"></script>'], /no deferred script tag for \/w\/entry-1\.js/],
    ['the entry in parts', (page) => withScriptsBefore(page, '/w/entry-1.js', ['/w/entry-part1-1.js']), [ENTRY, '<link rel="preload" href="/w/entry-1.js" as="script"/>'], /no deferred script tag/],
    ['scripts after the first paint', afterFirstPaint, [ENTRY, ''], /no deferred script tag to load after its first paint/],
    ['scripts after the first paint', afterFirstPaint, [ENTRY, `${ENTRY}<script type="module" src="/w/more.js"></script>`], /still names a script/],
  ])('"%s" stops, naming itself and the file (%#)', (step, edit, swap, problem) => {
    const page = parsePage(fixture(swap), 'products/a-1.html');
    expect(() => edit(page)).toThrow(PageEditError);
    // The row's pattern is joined in through its source, behind an anchor, so the message must
    // begin with the quoted step name and the file. The step name goes in unescaped and must hold
    // no characters special to a regular expression.
    expect(() => edit(page)).toThrow(new RegExp(`^"${step}": products/a-1\\.html .*${problem.source}`));
  });

  it.each<[string, (page: ParsedPage) => string]>([
    ['the 404 page', drawnAfresh],
    ['the style sheet', withUsedRulesOnly],
    ['the entry in parts', (page) => withScriptsBefore(page, '/w/entry-1.js', ['/w/entry-part1-1.js'])],
    ['scripts after the first paint', afterFirstPaint],
  ])('"%s" changes the page it finishes and nothing else of it', (_step, edit) => {
    // With no argument the swap replaces an empty string by an empty string, which leaves the page
    // whole. Each step then has something to change: the style sheet step, for one, drops .css-b,
    // since the only class in use is css-a.
    const html = fixture();
    const edited = edit(parsePage(html, 'index.html'));
    expect(edited).not.toBe(html);
    expect(edited.startsWith('<!DOCTYPE html><html><head>')).toBe(true);
    expect(edited).toContain('<div class="css-a">x</div>');
  });
});

describe('the 404 page', () => {
  it('takes out the hydration flag and the head tags the app writes, in whatever order of attributes, and keeps the rest as written', () => {
    // The og:title tag puts content before property and has no closing slash, so finding it cannot
    // depend on how a tag is written. The manifest link and theme-color are there to be kept.
    const head = `<meta charSet="utf-8"/><link rel="manifest" href="/m"/>${PAGE_HEAD}<meta content="T" property="og:title"><meta name="twitter:card" content="c"/><meta name="theme-color" content="#000"/>`;
    // The entity and the capital S in charSet would not survive a page written anew from its
    // parsed tree, so the exact comparison shows that the text around the cuts is left untouched.
    const html = `<!DOCTYPE html><html><head>${head}</head><body><p class="note">Caf&eacute;</p>${HYDRATE}</body></html>`;
    expect(drawnAfresh(parsePage(html, '+not-found.html'))).toBe(
      '<!DOCTYPE html><html><head><meta charSet="utf-8"/><link rel="manifest" href="/m"/><meta name="theme-color" content="#000"/></head><body><p class="note">Caf&eacute;</p></body></html>',
    );
  });
});
