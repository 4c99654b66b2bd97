/**
 * Faults of the owner's website, one launch at a time: every way the version manifest and the
 * catalogue can fail to arrive, or arrive unusable. Each fault is launched twice side by side,
 * once with an empty store and once over a sound stored catalogue, and after each the app must
 * show Home without waiting for either, list the stored (else the built-in) catalogue, show no banner, leave the
 * store as it was, log the warning the fault calls for and raise no page error.
 */
import { CATALOGUE_PATH, MANIFEST_PATH, type OwnerAnswer } from '../scripts/lib/ownerSite';
import { INSTALLED, NEXT_RELEASE } from '../scripts/lib/browser/content';
import { manifestDocument } from '../scripts/lib/browser/documents';
import {
  MANIFEST,
  REMOTE,
  UNREADABLE,
  halfOf,
  invalidCatalogue,
  invalidManifest,
  json,
  text,
  withItems,
  withoutKey,
} from '../scripts/lib/browser/faultAnswers';
import { faultLaunches } from '../scripts/lib/browser/faultLaunches';
import { useHarness } from '../scripts/lib/browser/harness';

/**
 * Each row of one table is run as a test of its own: its two answers are set on the local owner
 * site, and the same answers and the warnings expected for them go to the launch helper. The test
 * body holds no expectation itself, so a fault is judged by what that helper checks. The order
 * matters, because an answer has to be in place before the app that will ask for it starts.
 */
const harness = useHarness({ resetOwner: true });
/**
 * The helper is bound to this harness, so its launches meet the answers set on harness.owner
 * below.
 */
const { launchBoth } = faultLaunches(harness);

// A row spoils the manifest and the catalogue together, usually in the same way. The rows named
// "check 1" to "check 8" go one validation step at a time: the fields tested earlier stay sound,
// so the step named is the one that refuses the document.
describe('answers the app must refuse', () => {
  // The columns are the test name, the manifest answer, the catalogue answer, then the warning for
  // each. An undefined warning stands for a fault with no text of its own: an HTTP status gives
  // none for either document, and an unreadable body gives one only for the catalogue. In "check
  // 3", latestBuild 0 pairs with "Missing or invalid latestBuild" and the empty updatedAt with
  // "Missing or invalid updatedAt". In "check 8" the manifest is sound, so only the catalogue has
  // a warning.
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
    // Both answers are set before any launch, as the two launches of a row share this one owner
    // site.
    harness.owner.answer(MANIFEST_PATH, manifest);
    harness.owner.answer(CATALOGUE_PATH, catalogue);
    // The answers are handed over again beside the warnings, so the helper knows what was served
    // as well as what should be logged.
    await launchBoth({ manifestWarning, catalogueWarning }, { manifest, catalogue });
  });
});
