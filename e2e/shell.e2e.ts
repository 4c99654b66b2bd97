/*
 * Checks the app's frame in a browser rather than the content of its screens: which paths show the
 * tab bar, which do without it, and where the browser's back leads. Each test opens a session with
 * visit and waits for an element of the page before it looks at the tabs, because evaluateAll and
 * count take what is there at once and do not wait.
 */
import { APP_NAME, HOME_TITLE } from '../scripts/lib/browser/content';
import { useHarness, visit, type Session } from '../scripts/lib/browser/harness';

const harness = useHarness();
let session: Session | undefined;

/**
 * The pattern keeps letters, digits and spaces, so a glyph followed by Home gives "Home"; trim
 * drops a space left beside the glyph.
 */
const tabNames = (s: Session) =>
    // The icon glyphs are private-use characters of the icon font; keep the label's letters.
  s.page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => (tab.textContent ?? '').replace(/[^\p{L}\p{N} ]/gu, '').trim()));

describe('app shell in the browser', () => {
  it('lands on Home inside the tab group with the five tabs in order', async () => {
    session = await visit(harness, '/');
    await session.page.getByText(HOME_TITLE).first().waitFor();
    expect(await tabNames(session)).toEqual(['Home', 'Products', 'Services', 'Book', 'About']);
    expect(await session.page.getByRole('tab', { name: /Home/ }).getAttribute('aria-selected')).toBe('true');
    expect(new URL(session.page.url()).pathname).toBe('/');
    expect(session.errors).toEqual([]);
  });

  it('shows "Not Found" for a path no route answers', async () => {
    session = await visit(harness, '/no-such-page');
    await session.page.getByText('Not Found').first().waitFor();
    expect(await session.page.getByRole('tab').count()).toBe(0);
  });

  it.each([
    ['/update-center', 'Update Center'],
    ['/share-app', `Share ${APP_NAME} App`],
  ])('opens %s with its header title, and going back returns to the tabs', async (pathname, title) => {
    session = await visit(harness, '/');
    await session.page.getByText(HOME_TITLE).first().waitFor();
    // A full page load, not a tap inside the app, so goBack has to return across documents.
    await session.page.goto(`${harness.app.url}${pathname}`);
    await session.page.getByRole('heading', { name: title }).first().waitFor();
    await session.page.goBack();
    await session.page.getByRole('tab', { name: /Home/ }).waitFor();
    expect(await tabNames(session)).toHaveLength(5);
  });

  it('keeps the tab bar on the hidden contact route without a sixth button', async () => {
    session = await visit(harness, '/contact');
    await session.page.getByRole('tab', { name: /Home/ }).waitFor();
    expect(await tabNames(session)).toEqual(['Home', 'Products', 'Services', 'Book', 'About']);
  });
});
