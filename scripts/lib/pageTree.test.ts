/**
 * @jest-environment node
 */
import { CLEAN_ADDRESS_SCRIPT, canonicalLinks, charsetPosition, withCharsetFirst, withCleanAddress } from './pageTree';

/**
 * The 1,100 filler characters alone pass the 1,024 bytes a browser searches for the character set,
 * so a tag left after this script stands too late.
 */
const HOLDER = `<script>(function(){var q=[];${'x'.repeat(1100)}})();</script>`;
/**
 * Written as a serializer would not write it: printing the parsed tree would turn `&eacute;` into
 * the letter and `<br/>` into `<br>`, so a page that was rebuilt instead of spliced fails the
 * ending check.
 */
const BODY = '<body><div class="a" data-x="&amp;">Caf&eacute; <br/></div></body>';

describe('the character set first', () => {
  // The last column is the tag expected in front: the page's own first one with its spelling kept
  // (`charSet` stays), or the default when it has none.
  it.each([
    ['after the holder script', `<!DOCTYPE html><html><head>${HOLDER}<meta charSet="utf-8"/><title>T</title></head>${BODY}</html>`, '<meta charSet="utf-8"/>'],
    ['missing', `<!DOCTYPE html><html><head>${HOLDER}<title>T</title></head>${BODY}</html>`, '<meta charset="utf-8">'],
    ['declared twice', `<!DOCTYPE html><html><head>${HOLDER}<meta charset="utf-8"><meta charSet="utf-8"/></head>${BODY}</html>`, '<meta charset="utf-8">'],
  ])('goes first in the head when it is %s, the rest of the page kept as written', (_case, html, tag) => {
    const moved = withCharsetFirst(html) ?? '';
    // The result is parsed afresh. String length can stand for bytes here because the text up to
    // the tag is all ASCII.
    expect(charsetPosition(moved)).toEqual({ byte: `<!DOCTYPE html><html><head>${tag}`.length, afterScript: false });
    expect(moved.match(/<meta charset/gi)).toHaveLength(1);
    expect(moved.startsWith(`<!DOCTYPE html><html><head>${tag}${HOLDER}`)).toBe(true);
    expect(moved.endsWith(`</head>${BODY}</html>`)).toBe(true);
  });

  it('leaves a page without a written head alone', () => {
    // The parser makes up a head for this text, but one without a start tag position, so there is
    // no place to insert at.
    expect(withCharsetFirst('<p>no head</p>')).toBeUndefined();
  });

  it('reads a declaration after a script as late', () => {
    expect(charsetPosition(`<html><head>${HOLDER}<meta charset="utf-8"></head></html>`)).toEqual({ byte: `<html><head>${HOLDER}<meta charset="utf-8">`.length, afterScript: true });
  });
});

describe('the clean address', () => {
  /** Where the script leaves the address bar for a page loaded at `address`. */
  function addressAfter(address: string): string {
    const url = new URL(address, 'https://example.com');
    // Starts as the loaded address, so a script that never calls `replaceState` leaves it
    // unchanged, as the last two cases expect.
    let shown = url.pathname + url.search + url.hash;
    const location = { pathname: url.pathname, search: url.search, hash: url.hash };
    const history = { state: null, replaceState: (_state: unknown, _title: string, next: string) => (shown = next) };
    const body = /<script>([\s\S]*)<\/script>/.exec(CLEAN_ADDRESS_SCRIPT)?.[1] ?? '';
    new Function('location', 'history', body)(location, history);
    return shown;
  }

  // For an index page the first replace drops `index.html` and keeps the slash before it, so the
  // second finds no `.html` left to cut.
  it.each([
    ['/orvanta-app/products/a-1.html', '/orvanta-app/products/a-1'],
    ['/orvanta-app/products/a-1.html?ref=mail#price', '/orvanta-app/products/a-1?ref=mail#price'],
    ['/orvanta-app/index.html', '/orvanta-app/'],
    ['/index.html', '/'],
    ['/orvanta-app/about.html', '/orvanta-app/about'],
    ['/orvanta-app/products/a-1', '/orvanta-app/products/a-1'],
    ['/orvanta-app/', '/orvanta-app/'],
  ])('shows %s as %s', (address, shown) => {
    expect(addressAfter(address)).toBe(shown);
  });

  it('goes right after the character set, once, before any other script', () => {
    const html = withCharsetFirst(`<html><head>${HOLDER}<meta charSet="utf-8"/></head><body></body></html>`) ?? '';
    const cleaned = withCleanAddress(html) ?? '';
    expect(cleaned).toBe(`<html><head><meta charSet="utf-8"/>${CLEAN_ADDRESS_SCRIPT}${HOLDER}</head><body></body></html>`);
    // A second run finds the script's text in the page and returns the page as it is.
    expect(withCleanAddress(cleaned)).toBe(cleaned);
    expect(withCleanAddress('<html><head></head><body><meta charset="utf-8"></body></html>')).toBeUndefined();
  });

  it('finds every canonical link, whatever the order of its words', () => {
    expect(canonicalLinks('<html><head><link rel="canonical" href="/a"><link rel="alternate canonical" href="/b"><link rel="icon" href="/c"></head></html>')).toEqual(['/a', '/b']);
  });
});
