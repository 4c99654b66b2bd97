/*
 * Checks how route paths and outside addresses become link targets, and which clicks are left to
 * the browser. Table rows feed each helper directly, and the last test passes a target from
 * `appLinkTarget` into `webLinkProps`, expecting the branch for a platform other than web.
 */
import { appLinkTarget, isBrowserClick, outsideLinkTarget, webLinkProps } from './webLink';

describe('web link targets', () => {
  // Splitting drops empty and parenthesised segments: "/(tabs)/products/a-1" keeps "products" and
  // "a-1", while "/" keeps none and ends as the bare slash.
  it.each([
    ['/(tabs)/products/a-1', '/products/a-1'],
    ['/(tabs)/contact', '/contact'],
    ['/share-app', '/share-app'],
    ['/', '/'],
  ])('leads %s to the address %s, without route groups', (path, href) => {
    expect(appLinkTarget(path)).toEqual({ href, newTab: false });
  });

  it.each([
    ['https://example.com/page', true],
    ['mailto:owner@example.com?subject=Inquiry%3A%20A', false],
    ['tel:+15550100', false],
  ])('links the outside address %s, in a new tab: %s', (url, newTab) => {
    expect(outsideLinkTarget(url)).toEqual({ href: url, newTab });
  });

  it.each(['javascript:alert(1)', 'http://example.com/', 'intent://x#Intent;end', 'data:text/html,x', 'https://exa mple.com', '', undefined])(
    'gives the refused address %p no link',
    (url) => {
      expect(outsideLinkTarget(url)).toBeUndefined();
    },
  );

  // An event without `button`, like `{}`, counts as a plain click: only a button that is present
  // and not 0 goes to the browser.
  it.each([
    [{ button: 0 }, false],
    [{}, false],
    [{ ctrlKey: true, button: 0 }, true],
    [{ metaKey: true }, true],
    [{ shiftKey: true }, true],
    [{ button: 1 }, true],
  ])('leaves the click %p to the browser: %s', (event, expected) => {
    expect(isBrowserClick(event)).toBe(expected);
  });

  it('keeps only the press on the phone', () => {
    const act = jest.fn();
    const props = webLinkProps(appLinkTarget('/(tabs)/products/a-1'), act);
    expect(Object.keys(props)).toEqual(['onPress']);
    props.onPress({} as never);
    expect(act).toHaveBeenCalledTimes(1);
  });
});
