import type { Page } from 'playwright-core';

import { HOME_TITLE } from '../scripts/lib/browser/content';
import { openSession, useHarness, visit, type Session } from '../scripts/lib/browser/harness';

const harness = useHarness();
let session: Session | undefined;

// Runs before the page's scripts: on every frame, records each new transform of the hero and of
// the first offer card, so a test can tell whether anything moved.
const RECORD_MOTION = () => {
  const w = window as unknown as { __hero: string[]; __card: string[]; __frames: number };
  w.__hero = [];
  w.__card = [];
  w.__frames = 0;
  const note = (list: string[], value: string | undefined) => {
    if (value !== undefined && list[list.length - 1] !== value) list.push(value);
  };
  const frame = () => {
    w.__frames++;
    const hero = document.querySelector('[data-testid="home-hero-block"]');
    const card = document.querySelector('[data-testid^="offer-card-"]')?.parentElement;
    note(w.__hero, hero ? getComputedStyle(hero).transform : undefined);
    note(w.__card, card ? getComputedStyle(card).transform : undefined);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __hero: string[]; __card: string[] };
    return { hero: w.__hero.slice(), card: w.__card.slice() };
  });

const framesFrom = async (page: Page, count: number) => {
  const start = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  await page.waitForFunction((until) => (window as unknown as { __frames: number }).__frames >= until, start + count);
};

// The hero is prerendered 20 px low and ends in place: only the looks in between are motion.
const AT_REST = ['none', 'matrix(1, 0, 0, 1, 0, 0)', 'matrix(1, 0, 0, 1, 0, 20)'];
const moving = (values: string[]) => values.filter((v) => !AT_REST.includes(v));

describe('reduced motion in the browser', () => {
  it.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('with prefers-reduced-motion: %s, the hero and a pressed card move: %p', async (reducedMotion, moves) => {
    session = await openSession({ reducedMotion });
    await session.context.addInitScript(RECORD_MOTION);
    await visit(harness, '/', session);
    const { page } = session;
    await page.getByText(HOME_TITLE).first().waitFor();
    await page.waitForFunction(() =>
      ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(document.querySelector('[data-testid="home-hero-block"]') as Element).transform),
    );

    const card = page.locator('[data-testid^="offer-card-"]').first();
    await card.scrollIntoViewIfNeeded();
    const box = await card.boundingBox();
    if (!box) throw new Error('no offer card on Home');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A spring shows within a few frames; thirty frames without one means the card stayed still.
    await framesFrom(page, 30);
    const { hero, card: cardLooks } = await recorded(page);
    await page.mouse.up();

    expect(moving(hero).length > 0).toBe(moves);
    expect(moving(cardLooks).length > 0).toBe(moves);
    expect(session.errors).toEqual([]);
  });
});
