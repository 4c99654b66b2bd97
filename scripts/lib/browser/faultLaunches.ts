/** Launches of the app against a faulty owner site, and the checks that it fell back. */
import type { Page } from 'playwright-core';

import { offerCatalogue } from '@/catalogue/builtInCatalogue';

import { CATALOGUE_PATH, MANIFEST_PATH, type OwnerAnswer } from '../ownerSite';
import { listedProductIds } from './documents';
import { SEED, STORED, seenAs } from './faultAnswers';
import { openSession, type Harness, type Session } from './harness';
import { probe, type Probe } from './probe';
import { storedEntry, storedKeys, writeEntry } from './store';

// The built-in products as the list shows them (by sortOrder, ties in catalogue order), taken from the owner's data.
const BUILT_IN_PRODUCT_IDS = [...offerCatalogue.products].sort((a, b) => a.sortOrder - b.sortOrder).map(({ id }) => id);

export interface Launch {
  session: Session;
  probe: Probe;
  seeded: boolean;
}

export const productList = (page: Page) => page.getByTestId('offer-list-products');

/** Card ids of the Products list as mounted, in the order shown. */
export const shownProductIds = (page: Page) =>
  productList(page)
    .locator('[data-testid^="offer-card-"]:not([data-testid="offer-card-feature"])')
    .evaluateAll((cards) => cards.map((card) => (card.getAttribute('data-testid') ?? '').replace('offer-card-', '')));

export async function storeContents(page: Page): Promise<Record<string, string | null>> {
  const contents: Record<string, string | null> = {};
  for (const key of await storedKeys(page)) contents[key] = await storedEntry(page, key);
  return contents;
}

export async function openProducts(page: Page, firstId: string) {
  await page.getByRole('tab', { name: /Products/ }).click();
  await productList(page).getByTestId(`offer-card-${firstId}`).waitFor();
}

export interface Expected {
  manifestWarning?: string;
  catalogueWarning?: string | RegExp;
}

/** The app after a fault: the stored or built-in catalogue, no banner, the store untouched. */
export async function expectFallback({ session, probe: watch, seeded }: Launch, expected: Expected) {
  const { page } = session;
  const listed = seeded ? listedProductIds(STORED) : BUILT_IN_PRODUCT_IDS;
  await openProducts(page, listed[0]);
  expect(await shownProductIds(page)).toEqual(listed);
  expect(await productList(page).getByText('UPDATED', { exact: true }).count()).toBe(0);
  expect(await page.getByTestId('global-update-bar').count()).toBe(0);
  expect(await storeContents(page)).toEqual(seeded ? SEED : {});

  const manifestWarnings = watch.warnings.filter((w) => w.startsWith('Version manifest'));
  const catalogueWarnings = watch.warnings.filter((w) => !w.startsWith('Version manifest'));
  expect(manifestWarnings).toEqual(expected.manifestWarning ? [expected.manifestWarning] : []);
  const { catalogueWarning } = expected;
  expect(catalogueWarnings).toEqual(
    catalogueWarning === undefined ? [] : [typeof catalogueWarning === 'string' ? catalogueWarning : expect.stringMatching(catalogueWarning)],
  );
  expect(session.errors).toEqual([]);
}

/** The launches of one test file, against its harness's app and owner site. */
export function faultLaunches(harness: Harness) {
  /** A fresh browser on Home, over an empty store or the seeded one. */
  async function launch(seeded: boolean): Promise<Launch> {
    const session = await openSession();
    const watch = await probe(session);
    if (seeded) {
      // A file of the app's own origin: the store can be written before the app ever runs.
      await session.page.goto(`${harness.app.url}/favicon.ico`);
      for (const [key, value] of Object.entries(SEED)) await writeEntry(session.page, key, value);
    }
    await session.page.goto(`${harness.app.url}/`);
    await session.page.getByTestId('home-welcome-title').waitFor();
    return { session, probe: watch, seeded };
  }

  /** Every answer of the owner site to `pathname` was cut off by the app before its body had all gone. */
  async function expectCutOff(pathname: string, launches = 2) {
    await harness.owner.handled(pathname, launches);
    const endings = harness.owner.endings.filter((ending) => ending.pathname === pathname);
    expect(endings).toEqual(Array.from({ length: launches }, () => ({ pathname, complete: false })));
  }

  /** Both launches of a fault side by side; the answers are the same for both. */
  async function launchBoth(expected: Expected, answers: { manifest?: OwnerAnswer; catalogue?: OwnerAnswer } = {}) {
    await Promise.all(
      [false, true].map(async (seeded) => {
        const run = await launch(seeded);
        expect(await run.probe.settled([MANIFEST_PATH, CATALOGUE_PATH])).toEqual({
          [MANIFEST_PATH]: seenAs(answers.manifest),
          [CATALOGUE_PATH]: seenAs(answers.catalogue),
        });
        await expectFallback(run, expected);
      }),
    );
  }

  return { launch, expectCutOff, launchBoth };
}
