/*
 * Checks the offer detail view together with `openOfferCta` and `shareOffer`, the functions behind
 * its buttons. Direct calls to those functions get a fresh fake platform, while rendered views
 * reach the fake that replaces the `platform` export, held here as `device`. That one fake lives
 * for the whole file and records opened links and shares, so the groups that read it empty its
 * records before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { WEBSITE_URL } from '@/owner';
import { platform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';

import { categoryLabel } from './categories';
import { openOfferCta, OfferDetail, shareOffer } from './OfferDetail';
import { makeProduct, makeService } from './testing';
import type { OfferCta } from './types';

// Jest lifts this call above the imports, so the factory loads the fake builder itself instead of
// using the imported one. Everything but `platform` keeps its real implementation.
jest.mock('@/platform', () => {
  const actual = jest.requireActual<typeof import('@/platform')>('@/platform');
  const { createFakePlatform: fake } = jest.requireActual<typeof import('@/platform/fakes')>('@/platform/fakes');
  return { ...actual, platform: fake() };
});

/**
 * This is the same object the rendered view uses; the cast only exposes the fake's recording
 * fields.
 */
const device = platform as FakePlatform;

/**
 * Starts with neither page nor address, so a case has just the targets it names.
 */
const cta = (fields: Partial<OfferCta>): OfferCta => ({ label: 'Go', action: 'contact', ...fields });

describe('openOfferCta', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
  });

  // A non-empty page wins over an address, and an empty page counts as none. The title holds an
  // ampersand on purpose: "Inquiry: Deep Work & Co" must become
  // "Inquiry%3A%20Deep%20Work%20%26%20Co", since a bare "&" would end the subject field of the
  // mailto link.
  it.each<[string, OfferCta, string[]]>([
    ['a web page before an address', cta({ url: 'https://example.com/a', email: 'o@example.com' }), ['https://example.com/a']],
    ['the e-mail when there is no page', cta({ email: 'o@example.com' }), ['mailto:o@example.com?subject=Inquiry%3A%20Deep%20Work%20%26%20Co']],
    ['the e-mail when the page is empty', cta({ url: '', email: 'o@example.com' }), ['mailto:o@example.com?subject=Inquiry%3A%20Deep%20Work%20%26%20Co']],
    ['nothing without either', cta({ url: '', action: 'learn-more' }), []],
  ])('opens %s', async (_case, offerCta, opened) => {
    await openOfferCta(makeService('s', { title: 'Deep Work & Co', cta: offerCta }), fake);
    expect(fake.links.opened).toEqual(opened);
    expect(fake.links.asked).toEqual(opened);
  });
});

describe('OfferDetail', () => {
  beforeEach(() => {
    // Setting the length to 0 empties the array the fake already holds, without replacing it.
    device.links.opened.length = 0;
    device.links.asked.length = 0;
  });

  it('runs the call to action from both buttons', async () => {
    await render(<OfferDetail offer={makeProduct('p', { cta: cta({ label: 'Read it', url: 'https://example.com/p' }) })} />);
    await fireEvent.press(screen.getByTestId('offer-detail-cta-top'));
    await fireEvent.press(screen.getByTestId('offer-detail-cta-bottom'));
    // Two equal entries are expected, one for each button; the wait allows for opening that
    // finishes after the press.
    await waitFor(() => expect(device.links.opened).toEqual(['https://example.com/p', 'https://example.com/p']));
  });

  it('shows both buttons for an offer with neither link nor address', async () => {
    await render(<OfferDetail offer={makeService('s', { cta: cta({ label: 'Ask' }) })} />);
    expect(screen.getAllByLabelText('Ask')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('offer-detail-cta-top'));
    expect(device.links.asked).toEqual([]);
  });

  const productOnly = ['Includes'];
  const serviceOnly = ['Who This Is For', 'Expected Outcomes', 'Delivery Mode'];
  // Holds the fields of both offer types at once, so a section missing from a full product or
  // service is left out because of the type and not for lack of data.
  const filled = {
    features: ['f'],
    tags: ['t'],
    includes: ['i'],
    targetAudience: ['a'],
    outcomes: ['o'],
    deliveryMode: 'Online',
  };

  it.each([
    ['a full product', makeProduct('p', filled), ['About', 'What You Get', 'Includes', 'Topics'], serviceOnly],
    ['a full service', makeService('s', filled), ['About', 'What You Get', 'Who This Is For', 'Expected Outcomes', 'Delivery Mode', 'Topics'], productOnly],
    ['an empty product', makeProduct('p', { includes: [] }), ['About'], ['What You Get', 'Includes', 'Topics']],
    ['an empty service', makeService('s', { deliveryMode: '' }), ['About'], ['What You Get', ...serviceOnly, 'Topics']],
  ])('%s shows exactly its sections, in order', async (_case, offer, shown, hidden) => {
    await render(<OfferDetail offer={offer} />);
    // Headings are read in drawn order, so the comparison fails on a missing, extra or misplaced
    // section. The text search after it also finds a hidden title drawn outside a section header.
    const titles = screen.getAllByTestId('section-header-title').map((node) => node.props.children as string);
    expect(titles).toEqual(shown);
    hidden.forEach((title) => expect(screen.queryByText(title)).toBeNull());
  });

  it('shows the price with its note, the subtitle and the cta note, and no "NEW" badge', async () => {
    const offer = makeProduct('p', {
      subtitle: 'Strapline',
      price: { model: 'fixed', amount: 25, currency: 'USD', note: 'One-off' },
      cta: cta({ note: 'Replies within a day' }),
    });
    await render(<OfferDetail offer={offer} />);
    expect(screen.getByTestId('offer-detail-price')).toHaveTextContent('USD 25');
    // `getByText` throws on more than one match, so each of these texts must appear exactly once.
    ['One-off', 'Strapline', 'Replies within a day', categoryLabel(offer.category)].forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(screen.queryByText('NEW')).toBeNull();
  });
});

describe('sharing an offer', () => {
  beforeEach(() => {
    device.share.shared.length = 0;
    device.share.outcome = 'shared';
  });

  // The message is the title, the subtitle on its own line when it is not empty, a blank line and
  // the page address. The id is encoded as a single path segment: "svc/2" becomes "svc%2F2",
  // because a plain slash would split it in two.
  it.each([
    [
      'a product with a subtitle',
      makeProduct('deep work', { title: 'Deep Work & Co', subtitle: 'Focus, on paper' }),
      `Deep Work & Co\nFocus, on paper\n\n${WEBSITE_URL}/orvanta-app/products/deep%20work`,
    ],
    ['a service without one', makeService('svc-1', { title: 'Advice' }), `Advice\n\n${WEBSITE_URL}/orvanta-app/services/svc-1`],
    ['an empty subtitle', makeService('svc/2', { title: 'Talks', subtitle: '' }), `Talks\n\n${WEBSITE_URL}/orvanta-app/services/svc%2F2`],
  ])('hands the share sheet the title, then the exact text, for %s', async (_case, offer, message) => {
    await render(<OfferDetail offer={offer} />);
    const button = screen.getByLabelText(`Share ${offer.title}`);
    expect(button).toHaveTextContent('Share this offer');
    await fireEvent.press(button);
    await waitFor(() => expect(device.share.shared).toEqual([{ title: offer.title, message }]));
  });

  // The `kind` prop decides the path and the record's own type does not: this service is shared
  // under "products/odd".
  it('sends the address of the list the screen opened it from', async () => {
    // A record whose type says service, shown from the products list.
    await render(<OfferDetail offer={makeService('odd', { title: 'Odd' })} kind="product" />);
    await fireEvent.press(screen.getByLabelText('Share Odd'));
    await waitFor(() => expect(device.share.shared[0]?.message).toBe(`Odd\n\n${WEBSITE_URL}/orvanta-app/products/odd`));
  });

  it.each([
    ['shared', true],
    ['dismissed', false],
  ] as const)('reports a %s sheet as %s, and a failing one as a warning', async (outcome, result) => {
    const fake = createFakePlatform();
    fake.share.outcome = outcome;
    await expect(shareOffer(makeService('s'), 'service', fake)).resolves.toBe(result);
    // A failing sheet resolves to false, just as a dismissed one does, and does not reject. The
    // single warning expected below also shows that the earlier call, shared or dismissed, logged
    // nothing.
    fake.share.failWith = new Error('no sheet');
    await expect(shareOffer(makeService('s'), 'service', fake)).resolves.toBe(false);
    expect(fake.log.warnings).toEqual([['Failed to share:', fake.share.failWith]]);
  });
});
