/**
 * Accessibility of every screen in the browser: axe-core finds no serious or critical fault,
 * text contrast included (WCAG AA), and every pressable view is announced with a role and a
 * name, with and without the update banner.
 */
import { profileBio } from '@/owner';
import type { Page } from 'playwright-core';

import { CATALOGUE_PATH, MANIFEST_PATH } from '../scripts/lib/ownerSite';
import { pageSettled } from '../scripts/lib/browser/browser';
import { APP_NAME, FIRST_PRODUCT, FIRST_SERVICE, HOME_TITLE } from '../scripts/lib/browser/content';
import { openSession, useHarness, visit } from '../scripts/lib/browser/harness';
import { manifestDocument } from '../scripts/lib/browser/documents';
import { prepareInquiry } from '../scripts/lib/browser/inquiry';
import { writeEntry } from '../scripts/lib/browser/store';

const AXE_PATH = require.resolve('axe-core/axe.min.js');

const harness = useHarness();

/** A valid manifest announcing a newer optional release than the installed one. */
const NEWER_RELEASE = manifestDocument();

/**
 * Elements whose announced label is a fixed text that differs on purpose from what they show:
 * an offer card is announced "View <title>", and the detail screen's "Share this offer" button
 * "Share <title>".
 */
const FIXED_LABELS = ['[data-testid^="offer-card-"]', '[data-testid="offer-detail-share"]'];

interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
}

/** Every axe rule, colour contrast included; the name-mismatch rule leaves out the fixed labels above. */
async function audit(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(async (labels) => {
    type Result = { violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<Result> } }).axe;
    const all = (await axe.run(document, { resultTypes: ['violations'] })).violations.filter((v) => v.id !== 'label-content-name-mismatch');
    const names = (
      await axe.run({ include: [document], exclude: labels.map((s) => [s]) }, { runOnly: ['label-content-name-mismatch'], resultTypes: ['violations'] })
    ).violations;
    return [...all, ...names].map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => {
        const el = document.querySelector(n.target[0]);
        return `${n.target.join(' ')} "${(el?.textContent ?? '').trim().slice(0, 50)}"`;
      }),
    }));
  }, FIXED_LABELS);
}

/** Pressable views (by role) that would be announced without a name: no label and no text. */
const unnamedPressables = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"],[role="link"],[role="tab"],[role="radio"],[role="switch"],[role="checkbox"]'))
      .filter((el) => {
        const labelled = (el.getAttribute('aria-labelledby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join('');
        // Icon glyphs are private-use characters of the icon font: they name nothing.
        const text = `${el.getAttribute('aria-label') ?? ''}${labelled}${el.textContent ?? ''}`.replace(/[\uE000-\uF8FF]/g, '');
        return text.trim() === '';
      })
      .map((el) => `${el.getAttribute('role')}: ${el.outerHTML.slice(0, 160)}`),
  );

async function sendInquiry(page: Page) {
  await prepareInquiry(page);
  await page.getByTestId('contact-success-title').waitFor();
}

/** Home's hero fades in; its colours are measured once it is fully drawn. */
const heroDrawn = (page: Page) =>
  page.waitForFunction(() => {
    const hero = document.querySelector('[data-testid="home-hero"]');
    const img = hero?.querySelector('img');
    for (let el = img?.parentElement; el && el !== hero; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
    return true;
  });

/** Two saved offers: one of the built-in catalogue, and one that has left it. */
const SAVED_OFFERS = JSON.stringify({
  version: 1,
  items: [
    { id: FIRST_PRODUCT.id, type: 'product', title: FIRST_PRODUCT.title, savedAt: 1767225600000 },
    { id: 'product-retired-workbook', type: 'product', title: 'Retired Workbook', savedAt: 1767225500000 },
  ],
});

/** Stores the two saved offers, then draws the screen again with them. */
const withSavedOffers = (shows: string) => async (page: Page) => {
  await writeEntry(page, 'orvanta_saved_offers', SAVED_OFFERS);
  await page.reload();
  await page.getByText(shows).first().waitFor();
  await heroDrawn(page);
};

async function searchProducts(page: Page) {
  await page.getByRole('searchbox', { name: 'Search products' }).fill(FIRST_PRODUCT.title.split(' ')[0].toLowerCase());
  await page.getByTestId('search-count').getByText(/offers?$/).first().waitFor();
}

interface Screen {
  path: string;
  /** A text the screen shows once drawn. */
  shows: string;
  /** Brings the screen into the state to audit. */
  then?: (page: Page) => Promise<void>;
  name?: string;
}

const SCREENS: Screen[] = [
  { path: '/', shows: HOME_TITLE },
  { path: '/', shows: HOME_TITLE, then: withSavedOffers('Saved offers'), name: '/ with saved offers' },
  { path: '/products', shows: FIRST_PRODUCT.title },
  { path: '/products', shows: FIRST_PRODUCT.title, then: searchProducts, name: '/products while searching' },
  { path: '/services', shows: FIRST_SERVICE.title },
  { path: `/products/${FIRST_PRODUCT.id}`, shows: FIRST_PRODUCT.subtitle ?? FIRST_PRODUCT.title },
  { path: `/services/${FIRST_SERVICE.id}`, shows: FIRST_SERVICE.subtitle ?? FIRST_SERVICE.title },
  { path: '/booking', shows: 'Request Booking' },
  { path: '/about', shows: profileBio.name },
  { path: '/contact', shows: 'Prepare Message' },
  { path: '/contact', shows: 'Prepare Message', then: sendInquiry, name: '/contact after a valid inquiry' },
  { path: '/update-center', shows: 'Check App Update' },
  { path: '/share-app', shows: `Scan to download ${APP_NAME} App` },
  { path: '/saved', shows: 'No saved offers yet' },
  { path: '/saved', shows: 'No saved offers yet', then: withSavedOffers('No longer offered'), name: '/saved with saved offers' },
  { path: '/no-such-page', shows: 'Not Found' },
];

// The banner lies over the tab group only; the stack screens and Not Found have none.
const OUTSIDE_TABS = ['/update-center', '/share-app', '/saved', '/no-such-page'];

/** Waits until both launch checks have been answered and drawn, so the audit sees the settled screen. */
async function launchChecksAnswered(page: Page) {
  await Promise.all([harness.owner.handled(MANIFEST_PATH), harness.owner.handled(CATALOGUE_PATH)]);
  await pageSettled(page);
}

describe.each([
  ['without the update banner', false],
  ['with the update banner', true],
])('accessibility %s', (_name, withBanner) => {
  beforeAll(() => {
    harness.owner.reset();
    if (withBanner) harness.owner.answer(MANIFEST_PATH, { kind: 'json', body: NEWER_RELEASE });
  });

  it.each(SCREENS.map((screen) => [screen.name ?? screen.path, screen] as const))('%s', async (_title, screen) => {
    harness.owner.clearLog();
    // A tall window puts whole screens in view: axe measures the contrast of visible text only.
    const session = await visit(harness, screen.path, await openSession({ viewport: { width: 412, height: 3200 } }));
    try {
      const { page } = session;
      await page.getByText(screen.shows).first().waitFor();
      await launchChecksAnswered(page);
      if (withBanner && !OUTSIDE_TABS.includes(screen.path)) await page.getByTestId('global-update-bar').waitFor();
      await heroDrawn(page);
      await screen.then?.(page);

      const findings = await audit(page);
      expect(findings.filter((f) => f.impact === 'serious' || f.impact === 'critical')).toEqual([]);
      expect(await unnamedPressables(page)).toEqual([]);
      expect(session.errors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
