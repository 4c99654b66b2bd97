/**
 * Answers of the owner's website the app must stop reading or waiting for: a web page, a body
 * past its size limit or dripping past its time, no server at all, headers that come too late.
 * As in faults.e2e.ts, each is launched over an empty store and over a sound stored catalogue,
 * and after each the app must fall back as it does there; a body the app stops reading must be
 * cut off at the host, and an answer given up on never applied later.
 */
import { downloadLimits } from '@/config';

import { CATALOGUE_PATH, MANIFEST_PATH, type OwnerAnswer } from '../scripts/lib/ownerSite';
import { pageSettled } from '../scripts/lib/browser/browser';
import { MANIFEST, REMOTE, UNREADABLE, asHtml, drip, farPast, flood, seenAs } from '../scripts/lib/browser/faultAnswers';
import { expectFallback, faultLaunches } from '../scripts/lib/browser/faultLaunches';
import { useHarness } from '../scripts/lib/browser/harness';

const harness = useHarness({ resetOwner: true });
const { launch, expectCutOff, launchBoth } = faultLaunches(harness);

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
