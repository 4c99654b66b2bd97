/**
 * Faults of the owner's website, one launch at a time: every way the version manifest and the
 * catalogue can fail to arrive, or arrive unusable. Each fault is launched twice side by side,
 * once with an empty store and once over a sound stored catalogue, and after each the app must
 * show Home without waiting for either, list the stored (else the built-in) catalogue, show no banner, leave the
 * store as it was, log the warning the fault calls for and raise no page error.
 */
import type { Page } from 'playwright-core';

import { offerCatalogue } from '@/catalogue/builtInCatalogue';
import { downloadLimits } from '@/config';

import { CATALOGUE_PATH, MANIFEST_PATH, type OwnerAnswer } from '../scripts/lib/ownerSite';
import { INSTALLED, NEXT_RELEASE } from '../scripts/lib/browser/content';
import {
  catalogueDocument,
  largeCatalogueDocument,
  listedProductIds,
  manifestDocument,
  storedCatalogueText,
} from '../scripts/lib/browser/documents';
import { pageSettled } from '../scripts/lib/browser/browser';
import { openSession, useHarness, type Session } from '../scripts/lib/browser/harness';
import { probe, type Probe } from '../scripts/lib/browser/probe';
import { CATALOGUE_CACHE_KEY, CATALOGUE_VERSION_KEY, DISMISSED_UPDATE_KEY, storedEntry, storedKeys, writeEntry } from '../scripts/lib/browser/store';

const harness = useHarness({ resetOwner: true });

// The built-in products as the list shows them (by sortOrder, ties in catalogue order), taken from the owner's data.
const BUILT_IN_PRODUCT_IDS = [...offerCatalogue.products].sort((a, b) => a.sortOrder - b.sortOrder).map(({ id }) => id);

const STORED = catalogueDocument(5, 'stored');
/** A sound store: catalogue 5 and a dismissal of the next build (the faulty manifests offer the one after). */
const SEED: Record<string, string> = {
  [CATALOGUE_CACHE_KEY]: storedCatalogueText(STORED),
  [CATALOGUE_VERSION_KEY]: '5',
  [DISMISSED_UPDATE_KEY]: `{"dismissedBuild":${NEXT_RELEASE.build},"dismissedAt":1767225600000}`,
};

/** Newer than the stored catalogue and offering an update: applied, either would show. */
const REMOTE = catalogueDocument(9, 'remote');
const MANIFEST = manifestDocument();

const json = (body: unknown, status = 200): OwnerAnswer => ({ kind: 'json', body, status });
const text = (body: string, contentType = 'application/json'): OwnerAnswer => ({ kind: 'text', text: body, contentType });
const halfOf = (document: unknown) => {
  const whole = JSON.stringify(document);
  return text(whole.slice(0, Math.floor(whole.length / 2)));
};
const withoutKey = (document: Record<string, unknown>, key: string) => {
  const copy = { ...document };
  delete copy[key];
  return copy;
};
const remoteItems = REMOTE.items as Record<string, unknown>;
const withItems = (items: Record<string, unknown>) => ({ ...REMOTE, items: { ...remoteItems, ...items } });

/**
 * A length well past a limit: more than a host could push into the connection's buffers before
 * the app hangs up, so an answer cut off by the app shows as cut off at the host.
 */
const farPast = (limit: number) => Math.max(limit * 8, 2 ** 30);
/** A body that goes on well past the limit, its length declared up front or not at all. */
const flood = (limit: number, declared: boolean): OwnerAnswer => ({ kind: 'flood', declaredLength: declared ? farPast(limit) : undefined });
/** A document sent a byte a second: it would take minutes to arrive. */
const drip = (document: unknown): OwnerAnswer => {
  const whole = JSON.stringify(document);
  return { kind: 'trickle', text: whole, chunks: whole.length, chunkDelayMs: 1000 };
};
const asHtml = (document: unknown): OwnerAnswer => text(JSON.stringify(document), 'text/html; charset=utf-8');

const invalidManifest = (error: string) => `Version manifest validation failed: ${error}`;
const invalidCatalogue = (error: string) => `Remote catalogue validation failed: ${error}`;
const UNREADABLE = /^Failed to fetch remote catalogue: \S/;

interface Launch {
  session: Session;
  probe: Probe;
  seeded: boolean;
}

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

const productList = (page: Page) => page.getByTestId('offer-list-products');

/** Card ids of the Products list as mounted, in the order shown. */
const shownProductIds = (page: Page) =>
  productList(page)
    .locator('[data-testid^="offer-card-"]:not([data-testid="offer-card-feature"])')
    .evaluateAll((cards) => cards.map((card) => (card.getAttribute('data-testid') ?? '').replace('offer-card-', '')));

async function storeContents(page: Page): Promise<Record<string, string | null>> {
  const contents: Record<string, string | null> = {};
  for (const key of await storedKeys(page)) contents[key] = await storedEntry(page, key);
  return contents;
}

async function openProducts(page: Page, firstId: string) {
  await page.getByRole('tab', { name: /Products/ }).click();
  await productList(page).getByTestId(`offer-card-${firstId}`).waitFor();
}

interface Expected {
  manifestWarning?: string;
  catalogueWarning?: string | RegExp;
}

/** The app after a fault: the stored or built-in catalogue, no banner, the store untouched. */
async function expectFallback({ session, probe: watch, seeded }: Launch, expected: Expected) {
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

/**
 * What the page saw of an answer (none: the site is down): a failed request, a status whose body
 * the app left unread, a body the app cut off (too large, too slow, or a web page), or a read body.
 */
function seenAs(answer: OwnerAnswer | undefined): string {
  if (!answer || answer.kind === 'drop') return 'failed TypeError';
  if (answer.kind === 'flood' || answer.kind === 'trickle') return 'cancelled 200';
  if (answer.kind !== 'json' && answer.kind !== 'text') throw new Error(`no expectation for ${answer.kind}`);
  if (answer.kind === 'text' && answer.contentType?.startsWith('text/html')) return 'cancelled 200';
  const status = answer.status ?? 200;
  return status >= 200 && status <= 299 ? `body ${status}` : `status ${status}`;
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

describe('answers the app must refuse', () => {
  it.each<[string, OwnerAnswer, OwnerAnswer, string | undefined, string | RegExp | undefined]>([
    ['a connection dropped before the headers', { kind: 'drop' }, { kind: 'drop' }, undefined, UNREADABLE],
    ['status 301 without a location', json(MANIFEST, 301), json(REMOTE, 301), undefined, undefined],
    ['status 404', json(MANIFEST, 404), json(REMOTE, 404), undefined, undefined],
    ['status 500', json(MANIFEST, 500), json(REMOTE, 500), undefined, undefined],
    ['status 503', json(MANIFEST, 503), json(REMOTE, 503), undefined, undefined],
    ['an empty body', text(''), text(''), undefined, UNREADABLE],
    ['a body that is not JSON', text('Maintenance until noon'), text('Maintenance until noon'), undefined, UNREADABLE],
    ['a document cut in half', halfOf(MANIFEST), halfOf(REMOTE), undefined, UNREADABLE],
    ['JSON null', json(null), json(null), invalidManifest('Manifest is not an object'), invalidCatalogue('Envelope is not an object')],
    ['a JSON number', json(42), json(42), invalidManifest('Manifest is not an object'), invalidCatalogue('Envelope is not an object')],
    ['a JSON array', json([MANIFEST]), json([REMOTE]), invalidManifest('Missing or invalid latestVersion'), invalidCatalogue('Missing or invalid catalogVersion')],
    ['check 1: a JSON string', json(NEXT_RELEASE.version), json('catalogue'), invalidManifest('Manifest is not an object'), invalidCatalogue('Envelope is not an object')],
    [
      'check 2: an empty latestVersion / a textual catalogVersion',
      json({ ...MANIFEST, latestVersion: '' }),
      json({ ...REMOTE, catalogVersion: '9' }),
      invalidManifest('Missing or invalid latestVersion'),
      invalidCatalogue('Missing or invalid catalogVersion'),
    ],
    [
      'check 3: latestBuild 0 / an empty updatedAt',
      json({ ...MANIFEST, latestBuild: 0 }),
      json({ ...REMOTE, updatedAt: '' }),
      invalidManifest('Missing or invalid latestBuild'),
      invalidCatalogue('Missing or invalid updatedAt'),
    ],
    [
      'check 4: severity "Required" / no minimumAppVersion',
      json({ ...MANIFEST, severity: 'Required' }),
      json(withoutKey(REMOTE, 'minimumAppVersion')),
      invalidManifest('Invalid severity'),
      invalidCatalogue('Missing or invalid minimumAppVersion'),
    ],
    [
      'check 5: no publishedAt / items null',
      json(withoutKey(MANIFEST, 'publishedAt')),
      json({ ...REMOTE, items: null }),
      invalidManifest('Missing or invalid publishedAt'),
      invalidCatalogue('Missing or invalid items'),
    ],
    [
      'check 6: updateLinks a text / products an object',
      json({ ...MANIFEST, updateLinks: 'https://example.org/download' }),
      json(withItems({ products: {} })),
      invalidManifest('Missing updateLinks'),
      invalidCatalogue('items.products is not an array'),
    ],
    [
      'check 7: no ios links / services a text',
      json({ ...MANIFEST, updateLinks: { android: {} } }),
      json(withItems({ services: 'none' })),
      invalidManifest('Missing android or ios update links'),
      invalidCatalogue('items.services is not an array'),
    ],
    [
      'check 8: a current manifest / no featured list',
      json(manifestDocument({ latestVersion: INSTALLED.version, latestBuild: INSTALLED.build })),
      json(withItems({ featured: undefined })),
      undefined,
      invalidCatalogue('items.featured is not an array'),
    ],
  ])('%s', async (_fault, manifest, catalogue, manifestWarning, catalogueWarning) => {
    harness.owner.answer(MANIFEST_PATH, manifest);
    harness.owner.answer(CATALOGUE_PATH, catalogue);
    await launchBoth({ manifestWarning, catalogueWarning }, { manifest, catalogue });
  });
});

describe('bodies the app refuses to read, cancelling their requests', () => {
  const { catalogueBytes, manifestBytes } = downloadLimits;
  it.each<[string, OwnerAnswer, OwnerAnswer, RegExp, boolean]>([
    ['a sound document served as text/html', asHtml(MANIFEST), asHtml(REMOTE), /^Failed to fetch remote catalogue: .* is served as text\/html/, false],
    [
      'a body declared larger than the limit',
      flood(manifestBytes, true),
      flood(catalogueBytes, true),
      new RegExp(`^Failed to fetch remote catalogue: .* is ${farPast(catalogueBytes)} bytes, over the limit of ${catalogueBytes}$`),
      true,
    ],
    [
      'a body without a declared length that runs past the limit',
      flood(manifestBytes, false),
      flood(catalogueBytes, false),
      new RegExp(`^Failed to fetch remote catalogue: .* runs over the limit of ${catalogueBytes} bytes$`),
      true,
    ],
  ])('%s', async (_fault, manifest, catalogue, catalogueWarning, endless) => {
    harness.owner.answer(MANIFEST_PATH, manifest);
    harness.owner.answer(CATALOGUE_PATH, catalogue);
    await launchBoth({ catalogueWarning }, { manifest, catalogue });
    // A body that would never end was cut off: the host did not get to send it all.
    if (endless) await Promise.all([expectCutOff(MANIFEST_PATH), expectCutOff(CATALOGUE_PATH)]);
  });

  it('cuts off bodies that drip a byte a second once their time is up: 10 s for the manifest, 60 s for the catalogue', async () => {
    const manifest = drip(MANIFEST);
    const catalogue = drip(REMOTE);
    harness.owner.answer(MANIFEST_PATH, manifest);
    harness.owner.answer(CATALOGUE_PATH, catalogue);
    const runs = await Promise.all(
      [false, true].map(async (seeded) => {
        const run = await launch(seeded);
        expect(await run.probe.settled([MANIFEST_PATH], 20000)).toMatchObject({ [MANIFEST_PATH]: seenAs(manifest) });
        expect(await run.probe.settled([MANIFEST_PATH, CATALOGUE_PATH], 75000)).toEqual({
          [MANIFEST_PATH]: seenAs(manifest),
          [CATALOGUE_PATH]: seenAs(catalogue),
        });
        return run;
      }),
    );
    await Promise.all([expectCutOff(MANIFEST_PATH), expectCutOff(CATALOGUE_PATH)]);
    await Promise.all(runs.map((run) => expectFallback(run, { catalogueWarning: /^Failed to fetch remote catalogue: .*timed out after 60000 ms$/ })));
  }, 150000);
});

describe('no answer', () => {
  it('falls back when nothing listens on the owner site', async () => {
    await harness.owner.pause();
    try {
      await launchBoth({ catalogueWarning: UNREADABLE });
    } finally {
      await harness.owner.resume();
    }
  });

  it('gives up on headers that come after 11 s and 16 s, and never applies them later', async () => {
    harness.owner.answer(MANIFEST_PATH, { kind: 'json', body: MANIFEST, delayMs: 11000 });
    harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body: REMOTE, delayMs: 16000 });
    const runs = await Promise.all(
      [false, true].map(async (seeded) => {
        const run = await launch(seeded);
        // Home showed while both answers were still on their way: nothing waited for them.
        expect(Object.values(await run.probe.current()).filter((outcome) => outcome !== 'pending')).toEqual([]);
        expect(await run.probe.settled([MANIFEST_PATH, CATALOGUE_PATH], 60000)).toEqual({
          [MANIFEST_PATH]: 'failed AbortError',
          [CATALOGUE_PATH]: 'failed AbortError',
        });
        return run;
      }),
    );
    // Once both late answers were due (one per launch each), had either got through, it would show now.
    await Promise.all([harness.owner.handled(MANIFEST_PATH, 2), harness.owner.handled(CATALOGUE_PATH, 2)]);
    await Promise.all(
      runs.map(async (run) => {
        await pageSettled(run.session.page);
        await expectFallback(run, { catalogueWarning: /^Failed to fetch remote catalogue: .*timed out after 15000 ms/ });
      }),
    );
  }, 120000);
});

describe('a catalogue of 5,000 offers', () => {
  it('is accepted, stored whole and listed from its first cards, with the update it was sent with', async () => {
    const large = largeCatalogueDocument(9, 5000);
    const served = JSON.stringify(large);
    expect(served.length).toBeGreaterThan(9_000_000);
    harness.owner.answer(MANIFEST_PATH, json(MANIFEST));
    harness.owner.answer(CATALOGUE_PATH, text(served));
    const firstIds = listedProductIds(large).slice(0, 4);

    await Promise.all(
      [false, true].map(async (seeded) => {
        const { session, probe: watch } = await launch(seeded);
        const { page } = session;
        await openProducts(page, firstIds[0]);
        await productList(page).getByText('UPDATED', { exact: true }).waitFor({ timeout: 30000 });
        const shown = await shownProductIds(page);
        expect(shown.slice(0, 4)).toEqual(firstIds);
        expect(shown.length).toBeLessThan(100);

        const bar = page.getByTestId('global-update-bar');
        await bar.waitFor();
        expect(await bar.getAttribute('aria-label')).toBe(`Version ${NEXT_RELEASE.version} is available. Update available — tap to view`);
        expect(await bar.textContent()).toContain(`Version ${NEXT_RELEASE.version} is available.`);

        const stored = await storeContents(page);
        expect(Object.keys(stored).sort()).toEqual(
          seeded ? [CATALOGUE_CACHE_KEY, CATALOGUE_VERSION_KEY, DISMISSED_UPDATE_KEY] : [CATALOGUE_CACHE_KEY, CATALOGUE_VERSION_KEY],
        );
        expect(stored[CATALOGUE_VERSION_KEY]).toBe('9');
        expect(stored[CATALOGUE_CACHE_KEY]).toMatch(/^\{"envelope":/);
        // Stored whole, exactly as received, then the time and the source.
        expect(stored[CATALOGUE_CACHE_KEY]?.slice(12, 12 + served.length)).toBe(served);
        expect(stored[CATALOGUE_CACHE_KEY]?.slice(12 + served.length)).toMatch(/^,"cachedAt":\d+,"source":"remote"\}$/);
        if (seeded) expect(stored[DISMISSED_UPDATE_KEY]).toBe(SEED[DISMISSED_UPDATE_KEY]);
        expect(watch.warnings).toEqual([]);
        expect(session.errors).toEqual([]);
      }),
    );
  }, 90000);
});
