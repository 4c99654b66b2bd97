/**
 * A catalogue of 5,000 offers from the owner's website, launched over an empty store and over a
 * sound stored one: accepted, stored whole as received, listed from its first cards.
 */
import { CATALOGUE_PATH, MANIFEST_PATH } from '../scripts/lib/ownerSite';
import { NEXT_RELEASE } from '../scripts/lib/browser/content';
import { largeCatalogueDocument, listedProductIds } from '../scripts/lib/browser/documents';
import { MANIFEST, SEED, json, text } from '../scripts/lib/browser/faultAnswers';
import { faultLaunches, openProducts, productList, shownProductIds, storeContents } from '../scripts/lib/browser/faultLaunches';
import { useHarness } from '../scripts/lib/browser/harness';
import { CATALOGUE_CACHE_KEY, CATALOGUE_VERSION_KEY, DISMISSED_UPDATE_KEY } from '../scripts/lib/browser/store';

/**
 * One oversized document is built, turned into text once and served to two launches that run side
 * by side, one over an empty store and one over a seeded store. Each launch is followed from the
 * Products list to the update bar and then to the raw text in the store. The same served string is
 * used for sending and for comparing, so any change on the way to the store shows up.
 */
const harness = useHarness({ resetOwner: true });
const { launch } = faultLaunches(harness);

describe('a catalogue of 5,000 offers', () => {
  it('is accepted, stored whole and listed from its first cards, with the update it was sent with', async () => {
    const large = largeCatalogueDocument(9, 5000);
    const served = JSON.stringify(large);
    // Guards the test itself: a generator that made smaller offers would leave the size untested.
    expect(served.length).toBeGreaterThan(9_000_000);
    harness.owner.answer(MANIFEST_PATH, json(MANIFEST));
    harness.owner.answer(CATALOGUE_PATH, text(served));
    // Four ids are enough to prove the order of the list's start without relying on how many cards
    // are drawn.
    const firstIds = listedProductIds(large).slice(0, 4);

    // The answers are already set, so both launches receive the same manifest and catalogue.
    await Promise.all(
      [false, true].map(async (seeded) => {
        const { session, probe: watch } = await launch(seeded);
        const { page } = session;
        await openProducts(page, firstIds[0]);
        // The ids are read only after this label shows in the list.
        await productList(page).getByText('UPDATED', { exact: true }).waitFor({ timeout: 30000 });
        const shown = await shownProductIds(page);
        expect(shown.slice(0, 4)).toEqual(firstIds);
        // Drawing under 100 of the 5,000 offers shows that the list draws only its beginning.
        expect(shown.length).toBeLessThan(100);

        const bar = page.getByTestId('global-update-bar');
        await bar.waitFor();
        expect(await bar.getAttribute('aria-label')).toBe(`Version ${NEXT_RELEASE.version} is available. Update available — tap to view`);
        expect(await bar.textContent()).toContain(`Version ${NEXT_RELEASE.version} is available.`);

        const stored = await storeContents(page);
        // The keys are compared exactly, so a stray entry fails too. The dismissed update is
        // expected only where the seed put it.
        expect(Object.keys(stored).sort()).toEqual(
          seeded ? [CATALOGUE_CACHE_KEY, CATALOGUE_VERSION_KEY, DISMISSED_UPDATE_KEY] : [CATALOGUE_CACHE_KEY, CATALOGUE_VERSION_KEY],
        );
        expect(stored[CATALOGUE_VERSION_KEY]).toBe('9');
        // The opening text {"envelope": is 12 characters long, which is where the 12 in the slices
        // below comes from.
        expect(stored[CATALOGUE_CACHE_KEY]).toMatch(/^\{"envelope":/);
        // Stored whole, exactly as received, then the time and the source.
        expect(stored[CATALOGUE_CACHE_KEY]?.slice(12, 12 + served.length)).toBe(served);
        expect(stored[CATALOGUE_CACHE_KEY]?.slice(12 + served.length)).toMatch(/^,"cachedAt":\d+,"source":"remote"\}$/);
        // Taking a new catalogue must leave the visitor's dismissed update untouched.
        if (seeded) expect(stored[DISMISSED_UPDATE_KEY]).toBe(SEED[DISMISSED_UPDATE_KEY]);
        expect(watch.warnings).toEqual([]);
        expect(session.errors).toEqual([]);
      }),
    );
  }, 90000);
});
