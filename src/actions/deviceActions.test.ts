import { OWNER_CALL_NAME } from '@/owner';
import { createFakeAlert, createFakeLinks, createFakeLog, createFakeShare } from '@/platform/fakes';

import {
  buildEmailLink,
  buildPhoneLink,
  buildShareText,
  buildWhatsAppLink,
  openBooking,
  openEmail,
  openURL,
  shareContent,
} from './deviceActions';
import { encodeText } from '@/text';

function fakeDeps() {
  return { links: createFakeLinks(), alert: createFakeAlert(), log: createFakeLog(), share: createFakeShare() };
}

describe('link texts', () => {
  it.each([
    ['blank', 'a b', 'a%20b'],
    ['line feed', 'a\nb', 'a%0Ab'],
    ['ampersand', 'a&b', 'a%26b'],
    ['question mark', 'a?b', 'a%3Fb'],
    ['plus and equals', 'a+b=c', 'a%2Bb%3Dc'],
    ['unreserved marks', "-_.!~*'()", "-_.!~*'()"],
    ['non-ASCII', 'é', '%C3%A9'],
    ['astral character', '😀', '%F0%9F%98%80'],
    ['lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['lone low surrogate', '\uDE00', '%EF%BF%BD'],
  ])('encodes a %s', (_case, text, encoded) => {
    expect(encodeText(text)).toBe(encoded);
  });

  it.each([
    ['subject only', 'Hello there', undefined, 'mailto:me@x.com?subject=Hello%20there'],
    ['body only (empty subject)', '', 'Line 1\nLine 2', 'mailto:me@x.com?body=Line%201%0ALine%202'],
    ['both', 'Q&A', 'a?b', 'mailto:me@x.com?subject=Q%26A&body=a%3Fb'],
    ['neither', undefined, undefined, 'mailto:me@x.com'],
  ])('builds a mailto link with %s, never encoding the address', (_case, subject, body, link) => {
    expect(buildEmailLink('me@x.com', subject, body)).toBe(link);
  });

  it.each([
    ['+1 (555) 010-2030', 'Hi there', 'https://wa.me/15550102030?text=Hi%20there'],
    ['PLACEHOLDER', 'Hi', 'https://wa.me/?text=Hi'],
    ['+44 20', undefined, 'https://wa.me/4420'],
    ['', '', 'https://wa.me/'],
  ])('builds a WhatsApp link from the digits of %j', (number, text, link) => {
    expect(buildWhatsAppLink(number, text)).toBe(link);
  });

  it.each([
    ['+1 555\t010-2030', 'tel:+1555010-2030'],
    ['+44\u00A020\u2009 7946\u3000\uFEFF0000', 'tel:+442079460000'],
    ['12\n34\r\v\f56\u2028\u2029', 'tel:123456'],
  ])('builds a tel link from %j without white space', (number, link) => {
    expect(buildPhoneLink(number)).toBe(link);
  });

  it.each([
    ['without a link', undefined, 'Title\n\nMessage'],
    ['with an empty link', '', 'Title\n\nMessage'],
    ['with a link', 'https://x.com', 'Title\n\nMessage\n\nhttps://x.com'],
  ])('builds the share text %s', (_case, link, text) => {
    expect(buildShareText('Title', 'Message', link)).toBe(text);
  });
});

describe('openURL', () => {
  it('opens a link the phone can open', async () => {
    const deps = fakeDeps();
    await expect(openURL('https://x.com', deps)).resolves.toBe(true);
    expect(deps.links.opened).toEqual(['https://x.com']);
    expect(deps.alert.shown).toEqual([]);
  });

  it('alerts and yields false when the phone cannot open the link', async () => {
    const deps = fakeDeps();
    deps.links.canOpenResult = false;
    await expect(openURL('javascript:alert(1)', deps)).resolves.toBe(false);
    expect(deps.alert.shown).toEqual([{ title: 'Cannot open link', message: 'This device cannot open: javascript:alert(1)' }]);
    expect(deps.links.opened).toEqual([]);
  });

  it('only warns when the link opener fails', async () => {
    const deps = fakeDeps();
    const failure = new Error('boom');
    deps.links.failWith = failure;
    await expect(openEmail('me@x.com', 'Hi', undefined, deps)).resolves.toBe(false);
    expect(deps.log.warnings).toEqual([['Failed to open URL:', 'mailto:me@x.com?subject=Hi', failure]]);
    expect(deps.alert.shown).toEqual([]);
  });
});

describe('openBooking', () => {
  it.each([undefined, '', 'https://calendly.com/PLACEHOLDER', 'https://x.com/PLACEHOLDERx'])(
    'alerts without asking the link opener for %j',
    async (link) => {
      const deps = fakeDeps();
      await expect(openBooking(link, deps)).resolves.toBe(false);
      expect(deps.links.asked).toEqual([]);
      expect(deps.alert.shown).toEqual([
        { title: 'Booking Not Available', message: `Booking links are not yet configured. Please contact ${OWNER_CALL_NAME} directly.` },
      ]);
    },
  );

  it('opens a configured link, "placeholder" in small letters included', async () => {
    const deps = fakeDeps();
    await expect(openBooking('https://calendly.com/placeholder', deps)).resolves.toBe(true);
    expect(deps.links.opened).toEqual(['https://calendly.com/placeholder']);
  });
});

describe('shareContent', () => {
  it.each([
    ['shared', true],
    ['dismissed', false],
  ] as const)('yields %s as %s, with the link inside the one text', async (outcome, result) => {
    const deps = fakeDeps();
    deps.share.outcome = outcome;
    await expect(shareContent('T', 'M', 'https://x.com', deps)).resolves.toBe(result);
    expect(deps.share.shared).toEqual([{ title: 'T', message: 'T\n\nM\n\nhttps://x.com' }]);
  });

  it('warns and yields false when the share sheet fails', async () => {
    const deps = fakeDeps();
    const failure = new Error('no sheet');
    deps.share.failWith = failure;
    await expect(shareContent('T', 'M', undefined, deps)).resolves.toBe(false);
    expect(deps.log.warnings).toEqual([['Failed to share:', failure]]);
  });
});
