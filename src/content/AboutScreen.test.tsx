/*
 * Checks the owner's profile content, the small rules of the profile cards, and then the About
 * screen as a whole. Screen tests mount it through `showAbout` in a test router with a fake
 * platform, press a control, and read from the fake which links were opened. The expected
 * addresses come from the same content and settings, so the tests follow a change of address but
 * fail on a change of layout counts.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { render } from '@testing-library/react-native';

import { DOWNLOAD_PAGE_URL, contactConfig, socialConfig } from '@/config';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';

import { AboutScreen } from './AboutScreen';
import { credentials, education, profileBio, publications, researchAreas, socialLinks } from '@/owner';
import { EducationCard, PublicationCard, credentialsSubtitle, publicationTypeLook } from './ProfileCards';

// The icon font loads asynchronously and would redraw after each test; its glyph name is all that matters here.
jest.mock('@/icons/Icon', () => ({ Icon: 'Icon' }));

async function showAbout(fake: FakePlatform = createFakePlatform()) {
  const result = await renderRouter(
    {
      index: () => <AboutScreen platform={fake} />,
      'share-app': () => <Text>share screen</Text>,
    },
    { initialUrl: '/' },
  );
  return { fake, result };
}

/**
 * Retries until the list matches, since a link may open some time after the press. Comparing the
 * whole list also fails when a second link was opened.
 */
async function expectOpened(fake: FakePlatform, url: string) {
  await waitFor(() => expect(fake.links.opened).toEqual([url]));
}

describe('owner profile content', () => {
  it('has the counts and optional fields the About screen is laid out for', () => {
    // Gathers everything in one object, so a failure shows all differences at once. Optional
    // fields are reduced to booleans: wording may change freely, but adding an entry or dropping a
    // link must be matched here. `uniqueIds` compares the number of distinct ids in each list with
    // the list's length.
    expect({
      education: education.length,
      schoolZh: education.map((e) => Boolean(e.schoolZh)),
      researchAreas: researchAreas.length,
      credentials: credentials.length,
      credentialUrls: credentials.map((c) => Boolean(c.url)),
      allVerified: credentials.every((c) => c.verified),
      publications: publications.map((p) => [p.type, Boolean(p.url)]),
      socialIcons: socialLinks.map((l) => l.icon),
      bioParagraphs: profileBio.bio.split('\n\n').length,
      uniqueIds: [researchAreas, credentials, publications, socialLinks].map((list) => new Set(list.map((row) => row.id)).size === list.length),
    }).toEqual({
      education: 3,
      schoolZh: [true, true, false],
      researchAreas: 9,
      credentials: 8,
      credentialUrls: [true, false, false, false, false, false, false, false],
      allVerified: true,
      publications: [['book', true], ['book', true]],
      socialIcons: ['globe', 'logo-linkedin', 'school', 'document-text', 'flask', 'business'],
      bioParagraphs: 3,
      uniqueIds: [true, true, true, true],
    });
    // The address stands both in the profile and in the settings; the two must stay equal.
    expect(profileBio.email).toBe(contactConfig.email);
    // Pairs by position, so the first five links must keep this order. The sixth has no setting
    // here to compare with.
    expect(socialLinks.slice(0, 5).map((l) => l.url)).toEqual([
      socialConfig.website,
      socialConfig.linkedin,
      socialConfig.googleScholar,
      socialConfig.orcid,
      socialConfig.researchGate,
    ]);
  });
});

describe('About rows', () => {
  // The last row is a type with a capital letter: it is expected to get the document icon, and its
  // label is still the type in upper case.
  it.each([
    ['book', 'book', 'BOOK'],
    ['journal-article', 'document-text', 'JOURNAL-ARTICLE'],
    ['Chapter', 'document-text', 'CHAPTER'],
  ])('shows a %j publication with the icon %s and the label %s', (type, icon, label) => {
    expect(publicationTypeLook(type)).toEqual({ icon, label });
  });

  it('counts every credential in the header, including none', () => {
    expect(credentialsSubtitle(credentials)).toBe('8 verified credentials');
    expect(credentialsSubtitle([])).toBe('0 verified credentials');
    expect(credentialsSubtitle([{ ...credentials[1], verified: false }])).toBe('1 verified credentials');
  });

  // An empty string must act like a missing name, or the card would hold a blank line. Finding the
  // school's main name proves the card was drawn, so the absent line means something.
  it.each([[undefined], ['']])('leaves out the Chinese school line when it is %j', async (schoolZh) => {
    await render(<EducationCard entry={{ ...education[2], schoolZh }} index={0} />);
    expect(screen.queryByTestId('education-school-zh-0')).toBeNull();
    expect(screen.getByText(education[2].school)).toBeTruthy();
  });

  it.each([[undefined], ['']])('offers no "View Publication" for a paper whose url is %j', async (url) => {
    const onOpen = jest.fn();
    // Borrows a real publication and replaces its id, type and url. The type label found below
    // shows that the card was drawn before the link is looked for.
    await render(<PublicationCard publication={{ ...publications[0], id: 'paper', type: 'conference-paper', url }} onOpen={onOpen} />);
    expect(screen.getByText('CONFERENCE-PAPER')).toBeTruthy();
    expect(screen.queryByText('View Publication')).toBeNull();
  });
});

describe('AboutScreen', () => {
  it('shows the Chinese school names on the first two education cards only', async () => {
    await showAbout();
    expect(screen.getByText('8 verified credentials')).toBeTruthy();
    expect(screen.getByTestId('education-school-zh-0').props.children).toBe(education[0].schoolZh);
    expect(screen.getByTestId('education-school-zh-1').props.children).toBe(education[1].schoolZh);
    // The test ids count from 0, so 2 is the third card. `queryByTestId` gives null for a missing
    // element, where `getByTestId` would throw.
    expect(screen.queryByTestId('education-school-zh-2')).toBeNull();
  });

  it('gives only the first credential a link, which opens its badge page', async () => {
    const { fake } = await showAbout();
    // The pattern matches the start of the id, so it collects the links of all credentials, and
    // the next check fails if a second one appears.
    const links = screen.queryAllByTestId(/^credential-link-/);
    expect(links.map((l) => l.props.testID)).toEqual([`credential-link-${credentials[0].id}`]);
    await fireEvent.press(links[0]);
    await expectOpened(fake, credentials[0].url as string);
  });

  // The table is built from the content, so a new publication gets its own test. The cast relies
  // on each publication having a url, which the content test above requires.
  it.each(publications.map((p) => [p.id, p.url as string]))('opens publication %s at its own page', async (id, url) => {
    const { fake } = await showAbout();
    await fireEvent.press(screen.getByTestId(`publication-link-${id}`));
    await expectOpened(fake, url);
  });

  it.each(socialLinks.map((l) => [l.label, l.url]))('labels the %s profile "Open …" and opens exactly %s', async (label, url) => {
    const { fake } = await showAbout();
    // A text query matches the full label and throws when two elements share it, so each profile's
    // label has to be unique on the screen.
    await fireEvent.press(screen.getByLabelText(`Open ${label}`));
    await expectOpened(fake, url);
  });

  it.each([
    ["Open Tavren's Website", contactConfig.website],
    ['Download Orvanta App', DOWNLOAD_PAGE_URL],
  ])('"%s" opens %s', async (title, url) => {
    const { fake } = await showAbout();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    await expectOpened(fake, url);
  });

  it('"Share Orvanta App" moves to the Share App screen without opening a link', async () => {
    const { fake, result } = await showAbout();
    await fireEvent.press(screen.getByRole('button', { name: 'Share Orvanta App' }));
    // The route changes inside the app, and the empty list below shows that the platform's links
    // were not involved.
    expect(result.getPathname()).toBe('/share-app');
    expect(fake.links.asked).toEqual([]);
  });

  it("dates the footer with the phone's current year in one text", async () => {
    const fake = createFakePlatform();
    // Months count from 0, so this is 1 July 2031. A date in mid-year gives the same year in every
    // time zone.
    fake.clock.time = Date.UTC(2031, 6, 1);
    await showAbout(fake);
    // Expects the children to be one string. Text and values written side by side in JSX would
    // arrive as an array and fail, even though they look the same.
    expect(screen.getByTestId('about-footer-copyright').props.children).toBe(`© 2031 ${profileBio.name}`);
    expect(screen.getByTestId('about-footer-email').props.children).toBe(contactConfig.email);
  });
});
