/**
 * The owner's editor (npm run studio) in Chromium, on a scratch copy of the content folder:
 * an offer edited in the form lands in the data file and passes site:check; an invalid link is
 * refused with the kit's own message and leaves the file as it was; a picture uploaded for an
 * offer in the media library is published by site:build. The offers edited are taken from the
 * data, so any owner's content will do.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { ICON_MIN_SIZE, checkSourceDocument } from '../scripts/content/rules';
import { contentDir } from '../scripts/lib/contentDir';
import { NEXT_STEPS_TEXT } from '../scripts/studio/editorPage';
import { startStudio } from '../scripts/studio/server';
import { openSession, type Session } from '../scripts/lib/browser/browser';
import { ROOT } from '../scripts/lib/projectRoot';


/**
 * The part of an offer these tests touch. The amount sits under price or pricing, depending on the
 * offer, so readers try both. The type is only a cast over parsed JSON; nothing checks it at run
 * time.
 */
interface Offer {
  id: string;
  title: string;
  images: { uri?: string; alt?: string; file?: string; sources?: { url: string }[] }[];
  price?: { amount?: number };
  pricing?: { amount?: number };
  cta: { url?: string };
}
interface Catalogue {
  catalogVersion: number;
  items: { products: Offer[]; services: Offer[] };
}

/**
 * One scratch folder, one server and one browser session serve every test, and the edits add up: a
 * later test finds the titles and versions an earlier one saved. Each editing test therefore reads
 * its own starting state from disk instead of relying on the original content.
 */
let work: string;
let studio: Awaited<ReturnType<typeof startStudio>>;
let session: Session;

const catalogueFile = () => path.join(work, 'content', 'catalogue.json');
const readCatalogue = () => JSON.parse(readFileSync(catalogueFile(), 'utf8')) as Catalogue;
/**
 * Products come first, so index 0 is the first product, or the first service when there are no
 * products.
 */
const offersOf = (catalogue: Catalogue) => [...catalogue.items.products, ...catalogue.items.services];
/**
 * Taken from the project's own schema, so the test follows the message when its wording changes.
 */
const LINK_RULE = (
  JSON.parse(readFileSync(path.join(ROOT, 'content', 'schemas', 'catalogue.schema.json'), 'utf8')) as { definitions: { link: { errorText: string } } }
).definitions.link.errorText;

// The content has to be copied before the studio starts on the folder. Port 0 lets the system pick
// a free port, so the address is known only from studio.url.
beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'orvanta-studio-'));
  cpSync(contentDir(), path.join(work, 'content'), { recursive: true });
  mkdirSync(path.join(work, 'content', 'pictures'), { recursive: true });
  studio = await startStudio({ port: 0, root: work });
  session = await openSession({ viewport: { width: 1280, height: 1600 } });
  await session.page.goto(studio.url);
  // The local backend asks for no account: its login button just opens the editor.
  await session.page.getByRole('button', { name: 'Login' }).click();
});

// The optional calls matter when beforeAll failed halfway: afterAll still runs, and session or
// studio may never have been set.
afterAll(async () => {
  await session?.close();
  await studio?.close();
  rmSync(work, { recursive: true, force: true });
});

/** Opens the offers page fresh and unfolds the offer with this title; gives the ids of its inputs by field name. */
async function openOffer(page: Page, title: string): Promise<(field: string) => Promise<string>> {
  await page.goto(`${studio.url}#/collections/content/entries/offers`);
  // Going to an address that differs only after the # does not load the document again, so the
  // reload is what drops form state left by the test before.
  await page.reload();
  // The item is the parent of the element showing the title, and its first button unfolds it. A
  // locator is looked up anew at each use, so item stops matching once that title text changes.
  const item = page.getByText(title, { exact: true }).first().locator('xpath=..');
  await item.locator('button').first().click();
  // Matches by prefix, as the rest of the id is generated: "title" finds an input whose id starts
  // with title-field-.
  return async (field) => (await item.locator(`input[id^="${field}-field-"]`).first().getAttribute('id')) ?? '';
}

/**
 * Returns once the menu entry is clicked, not when the file is written, so callers wait for the
 * result on disk or on the page.
 */
async function publish(page: Page) {
  await page.getByRole('button', { name: 'Publish' }).click();
  await page.getByText('Publish now').click();
}

/**
 * Checks the condition every 100 ms and gives up after 150 tries, about 15 seconds; the error
 * names what was awaited.
 */
async function until(condition: () => boolean, what: string) {
  for (let waited = 0; waited < 15_000; waited += 100) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

it('says where the owner goes next', async () => {
  expect(await session.page.getByRole('note').innerText()).toBe(NEXT_STEPS_TEXT);
});

it('saves a changed title and price into the data file, raises the catalogue version, and site:check passes', async () => {
  const before = readCatalogue();
  const offer = offersOf(before)[0];
  const price = offer.price ?? offer.pricing;
  const title = `${offer.title} (revised)`;
  // Seven more than the present amount, so the value is sure to differ: 40 becomes 47, and an
  // offer without an amount gets 7.
  const amount = (price?.amount ?? 0) + 7;
  const { page } = session;
  const inputId = await openOffer(page, offer.title);
  // Both ids are read before anything is filled in, because openOffer finds the offer by its old
  // title, which the first fill replaces.
  const [titleId, amountId] = [await inputId('title'), await inputId('amount')];
  await page.locator(`[id="${titleId}"]`).fill(title);
  await page.locator(`[id="${amountId}"]`).fill(String(amount));
  await publish(page);

  await until(() => offersOf(readCatalogue())[0].title === title, 'the saved title');
  const after = readCatalogue();
  const saved = offersOf(after)[0];
  expect((saved.price ?? saved.pricing)?.amount).toBe(amount);
  // One publish raises the version by exactly one, although two fields changed.
  expect(after.catalogVersion).toBe(before.catalogVersion + 1);
  // Compares the ids in order, so an offer lost, added or moved by the save is noticed.
  expect(offersOf(after).map(({ id }) => id)).toEqual(offersOf(before).map(({ id }) => id));

  // The website address is set here for the child process, so one from the surrounding shell does
  // not reach the check. The empty stderr asserted below rules out warnings as well as errors.
  const check = spawnSync('npx', ['tsx', 'scripts/site/check.ts', catalogueFile()], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, EXPO_PUBLIC_WEBSITE_URL: '' } });
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});

it.each([
  ['a link on http', 'http://shop.example.org/offer'],
  ['an emptied link', ''],
])('refuses %s with the kit\u2019s message and leaves the file unchanged', async (_case, link) => {
  // Kept as raw text, so even a save that only changed the formatting would show.
  const before = readFileSync(catalogueFile(), 'utf8');
  // Prefers an offer that already has a link and falls back to the first one.
  const offer = offersOf(JSON.parse(before) as Catalogue).find((entry) => entry.cta.url !== undefined) ?? offersOf(JSON.parse(before) as Catalogue)[0];
  const { page } = session;
  const inputId = await openOffer(page, offer.title);
  await page.locator(`[id="${await inputId('url')}"]`).fill(link);
  await publish(page);

  // The form's own rule (the schema's pattern) or the save's check answers, both with the rule's message.
  await page.getByText(LINK_RULE, { exact: false }).first().waitFor();
  // A write that must not happen gives nothing to wait for; the half second leaves a late one time
  // to reach the file before it is compared.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(readFileSync(catalogueFile(), 'utf8')).toBe(before);
});

interface Release {
  updateLinks: { android: { apkDownloadUrl: string } };
  releaseNotes: string[];
}

it('edits the release\u2019s links and notes in fields, and the file keeps its form with the new values', async () => {
  const file = path.join(work, 'content', 'release.json');
  const before = JSON.parse(readFileSync(file, 'utf8')) as Release;
  const link = `${before.updateLinks.android.apkDownloadUrl}x`;
  const note = `${before.releaseNotes[0]} Now faster.`;
  const { page } = session;
  await page.goto(`${studio.url}#/collections/content/entries/release`);
  await page.reload();
  // The field is found by the value it holds, so this relies on the link not having been changed
  // yet.
  const apk = page.locator(`input[value="${before.updateLinks.android.apkDownloadUrl}"]`);
  await apk.fill(link);
  // A folded note shows its own text; unfolding it gives its field.
  const folded = page.getByText(before.releaseNotes[0], { exact: true }).first().locator('xpath=..');
  await folded.locator('button').first().click();
  await page.locator(`input[value="${before.releaseNotes[0]}"]`).fill(note);
  await publish(page);

  await until(() => readFileSync(file, 'utf8').includes(note), 'the saved note');
  // Spreading first and then overriding keeps each key in its old place, which the comparison of
  // the serialised text below depends on.
  const expected = { ...before, updateLinks: { ...before.updateLinks, android: { ...before.updateLinks.android, apkDownloadUrl: link } }, releaseNotes: [note, ...before.releaseNotes.slice(1)] };
  // Same members in the same order, of the same types: only the two values differ (and the
  // schema reference, which points from this scratch folder to the project's schemas).
  const { $schema: _reference, ...saved } = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const { $schema: _before, ...rest } = expected as Release & { $schema?: string };
  // Compared as text, because toEqual would ignore the order of the members.
  expect(JSON.stringify(saved)).toBe(JSON.stringify(rest));

  const check = spawnSync('npx', ['tsx', 'scripts/site/check.ts', file], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, EXPO_PUBLIC_WEBSITE_URL: '' } });
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});

it('adds a picture for an offer through the media library, and site:build publishes it', async () => {
  const upload = path.join(work, 'studio-upload.png');
  writeFileSync(upload, await sharp({ create: { width: 900, height: 600, channels: 3, background: '#6B4C8A' } }).png().toBuffer());
  const before = readCatalogue();
  const offer = offersOf(before)[0];
  const { page } = session;
  await openOffer(page, offer.title);
  const offerItem = page.getByText(offer.title, { exact: true }).first().locator('xpath=..');
  const images = offerItem.locator('[id^="images-field-"]').first();
  await images.getByRole('button', { name: 'Expand' }).first().click();
  // An offer without pictures has no entry to edit, so one is added first and its uri filled in;
  // otherwise the first picture is replaced.
  if (offer.images.length === 0) {
    await images.getByRole('button', { name: /^Add images/ }).click();
    await images.locator('input[id^="uri-field-"]').first().fill('studio-upload');
  }
  // The offer's picture needs its description before it can be saved.
  await images.locator('input[id^="alt-field-"]').first().fill('A violet cover chosen in the studio');
  // The button's label depends on whether a picture is already set, and the pattern accepts both
  // forms.
  await images.getByRole('button', { name: /^Choose (different|an) image$/ }).first().click();
  await page.locator('input[type="file"]').setInputFiles(upload);
  await page.getByRole('button', { name: 'Choose selected' }).click();
  await publish(page);

  await until(() => offersOf(readCatalogue())[0].images[0]?.file === 'studio-upload.png', 'the offer naming the uploaded picture');
  // The stored picture must equal the upload byte for byte, so the studio may not re-encode it.
  expect(readFileSync(path.join(work, 'content', 'pictures', 'studio-upload.png'))).toEqual(readFileSync(upload));
  expect(readCatalogue().catalogVersion).toBe(before.catalogVersion + 1);

  const out = path.join(work, 'site');
  const build = spawnSync('npx', ['tsx', 'scripts/site/build.ts', '--source', path.join(work, 'content'), '--out', out, '--no-app'], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, EXPO_PUBLIC_WEBSITE_URL: '' } });
  // Status and stderr are compared together so that a failed build prints its error output; any
  // text on stderr is accepted.
  expect([build.status, build.stderr]).toEqual([0, expect.any(String)]);
  const published = JSON.parse(readFileSync(path.join(out, 'catalog', 'orvanta-catalog.json'), 'utf8')) as Catalogue;
  // Looked up by id, so the check does not depend on the offer's position in the published
  // catalogue.
  const picture = offersOf(published).find(({ id }) => id === offer.id)?.images[0];
  expect(picture).toMatchObject({ file: 'studio-upload.png', alt: 'A violet cover chosen in the studio' });
  const written = readdirSync(path.join(out, 'catalog', 'pictures')).filter((name) => name.startsWith('studio-upload-'));
  expect(written.length).toBeGreaterThan(0);
  // Each source address is reduced to its file name, which must exist among the pictures written.
  // The posix variant splits at forward slashes on every system, as URLs need.
  for (const source of picture?.sources ?? []) expect(existsSync(path.join(out, 'catalog', 'pictures', path.posix.basename(source.url)))).toBe(true);
});

it('uploads a new launcher picture beside the content files and names it in the identity', async () => {
  const upload = path.join(work, 'studio-icon.png');
  // A square of exactly ICON_MIN_SIZE, the smallest side the rule's name allows for.
  writeFileSync(upload, await sharp({ create: { width: ICON_MIN_SIZE, height: ICON_MIN_SIZE, channels: 3, background: '#2D1B3D' } }).png().toBuffer());
  const file = path.join(work, 'content', 'identity.json');
  const before = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const { page } = session;
  await page.goto(`${studio.url}#/collections/content/entries/identity`);
  await page.reload();
  await page.getByRole('button', { name: /^Choose (different|an) image$/ }).first().click();
  await page.locator('input[type="file"]').setInputFiles(upload);
  await page.getByRole('button', { name: 'Choose selected' }).click();
  await publish(page);

  await until(() => (JSON.parse(readFileSync(file, 'utf8')) as { icon?: string }).icon === 'studio-icon.png', 'the identity naming the uploaded picture');
  // Unlike an offer's picture, this one lands directly in the content folder and not under
  // pictures.
  expect(readFileSync(path.join(work, 'content', 'studio-icon.png'))).toEqual(readFileSync(upload));
  const { $schema: _saved, ...after } = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const { $schema: _read, ...rest } = before;
  // An icon already named keeps its place among the members, and a new one is expected at the end;
  // everything else must stay as it was, in the same order.
  expect(JSON.stringify(after)).toBe(JSON.stringify({ ...rest, icon: 'studio-icon.png' }));
  // The saved document must also pass the content rules, which answer with an empty list when
  // there is nothing to report.
  expect(checkSourceDocument(file, JSON.parse(readFileSync(file, 'utf8')), '')).toEqual([]);
});
