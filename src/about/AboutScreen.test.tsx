/*
 * Mounts the About screen in an in-memory router with a fake platform, presses its links and
 * compares what was drawn and opened with the owner content in use. Expected values come from the
 * same `@/owner` and `@/config` modules the screen reads, so most cases hold for whatever records
 * the owner has. A few cases render a single card, or call a helper, with made-up records to reach
 * edges the real content may not have. Cases that open links read them back from the fake.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { render } from '@testing-library/react-native';

import { APP_NAME_TEXTS, DOWNLOAD_PAGE_URL, contactConfig, socialConfig } from '@/config';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';

import { AboutScreen } from './AboutScreen';
import { OWNER_CALL_NAME, credentials, education, profileBio, publications, researchAreas, socialLinks } from '@/owner';
import { EducationCard, PublicationCard, credentialsSubtitle, publicationTypeLook } from './ProfileCards';

// The icon font loads asynchronously and would redraw after each test; its glyph name is all that matters here.
async function showAbout(fake: FakePlatform = createFakePlatform()) {
  const result = await renderRouter(
    {
      // Without this prop the screen would fall back to the real device platform and the fake
      // would record nothing.
      index: () => <AboutScreen platform={fake} />,
      'share-app': () => <Text>share screen</Text>,
    },
    { initialUrl: '/' },
  );
  return { fake, result };
}

/**
 * Compares the whole list of opened addresses, so a second opening fails as surely as a wrong
 * address. It waits because the screen starts `openURL` without awaiting it, so the press may end
 * before the address is recorded.
 */
async function expectOpened(fake: FakePlatform, url: string) {
  await waitFor(() => expect(fake.links.opened).toEqual([url]));
}

describe('owner profile content', () => {
  // Rules that hold for any owner's profile; the About screen is laid out for any counts.
  it('gives every row a unique id, and every address a secure link', () => {
    // These ids become React keys and test ids on the screen. Ids a, b, a would give a set of 2
    // against a length of 3. Education entries are not in the list, as the screen keys them by
    // year and school.
    for (const list of [researchAreas, credentials, publications, socialLinks]) {
      expect(new Set(list.map((row) => row.id)).size).toBe(list.length);
    }
    // Credentials and publications may lack an address, so rows without one are dropped here.
    // Profile links are not filtered: each must have one.
    const addresses = [...credentials, ...publications].flatMap((row) => (row.url ? [row.url] : []));
    for (const url of [...addresses, ...socialLinks.map((link) => link.url)]) expect(url).toMatch(/^https:\/\/[^\s/]+/);
    expect(profileBio.email).toBe(contactConfig.email);
    expect(profileBio.bio.trim()).not.toBe('');
  });

  it('fills the profile settings from the profile links of the same ids', () => {
    // A profile the owner does not list gives an empty string, so the matching setting must be
    // empty too and not undefined.
    const linked = (id: string) => socialLinks.find((link) => link.id === id)?.url ?? '';
    expect(socialConfig).toEqual({
      website: contactConfig.website,
      linkedin: linked('linkedin'),
      googleScholar: linked('google-scholar'),
      orcid: linked('orcid'),
      researchGate: linked('researchgate'),
    });
  });
});

describe('About rows', () => {
  it.each([
    ['book', 'book', 'BOOK'],
    ['journal-article', 'document-text', 'JOURNAL-ARTICLE'],
    ['Chapter', 'document-text', 'CHAPTER'],
  ])('shows a %j publication with the icon %s and the label %s', (type, icon, label) => {
    // Only the exact type "book" gets the book icon. Other types are upper-cased as they stand,
    // hyphens included.
    expect(publicationTypeLook(type)).toEqual({ icon, label });
  });

  it('counts every credential in the header, including none', () => {
    expect(credentialsSubtitle(credentials)).toBe(`${credentials.length} verified credentials`);
    expect(credentialsSubtitle([])).toBe('0 verified credentials');
    // An unverified record still counts, and the wording stays plural for one.
    expect(credentialsSubtitle([{ id: 'c', title: 'T', issuer: 'I', verified: false }])).toBe('1 verified credentials');
  });

  it.each([[undefined], ['']])('leaves out the Chinese school line when it is %j', async (schoolZh) => {
    await render(<EducationCard entry={{ degree: 'BSc', school: 'A School', location: 'A Town', year: 2001, schoolZh }} index={0} />);
    expect(screen.queryByTestId('education-school-zh-0')).toBeNull();
    // Shows that the card was drawn; the null above would also hold for an empty screen.
    expect(screen.getByText('A School')).toBeOnTheScreen();
  });

  it.each([[undefined], ['']])('offers no "View Publication" for a paper whose url is %j', async (url) => {
    const onOpen = jest.fn();
    await render(<PublicationCard publication={{ id: 'paper', title: 'A Paper', authors: 'A. Author', venue: 'A Venue', year: 2020, type: 'conference-paper', url }} onOpen={onOpen} />);
    expect(screen.getByText('CONFERENCE-PAPER')).toBeOnTheScreen();
    expect(screen.queryByText('View Publication')).toBeNull();
  });
});

describe('AboutScreen', () => {
  it('shows a Chinese school name exactly on the education cards that have one', async () => {
    await showAbout();
    expect(screen.getByText(`${credentials.length} verified credentials`)).toBeOnTheScreen();
    // The test id carries the position in `education`, so the screen must draw the entries in that
    // same order.
    education.forEach((entry, index) => {
      const line = screen.queryByTestId(`education-school-zh-${index}`);
      if (entry.schoolZh) expect(line?.props.children).toBe(entry.schoolZh);
      else expect(line).toBeNull();
    });
  });

  it('gives a link exactly to the credentials with a badge page, each opening its own', async () => {
    const { fake } = await showAbout();
    const withPage = credentials.filter((credential) => credential.url);
    const links = screen.queryAllByTestId(/^credential-link-/);
    // Compares order as well as membership, so a missing, extra or misplaced link fails.
    expect(links.map((l) => l.props.testID)).toEqual(withPage.map((credential) => `credential-link-${credential.id}`));
    // An owner without badge pages is valid: the comparison above has then shown that no link is
    // drawn, and there is nothing to press.
    if (withPage.length === 0) return;
    await fireEvent.press(links[0]);
    await expectOpened(fake, withPage[0].url as string);
  });

  it('opens each publication with a page at its own page, and offers none without one', async () => {
    const { fake } = await showAbout();
    const withPage = publications.filter((p) => p.url);
    expect(screen.queryAllByTestId(/^publication-link-/)).toHaveLength(withPage.length);
    // The presses are awaited one by one, so the addresses are recorded in the order of the
    // content.
    for (const publication of withPage) await fireEvent.press(screen.getByTestId(`publication-link-${publication.id}`));
    await waitFor(() => expect(fake.links.opened).toEqual(withPage.map((p) => p.url)));
  });

  it('labels each profile link "Open …" with its label, and opens exactly its own address', async () => {
    const { fake } = await showAbout();
    // `getByLabelText` throws when two elements match, so a profile label must not repeat another
    // label on the screen, such as that of a credential link.
    for (const link of socialLinks) await fireEvent.press(screen.getByLabelText(`Open ${link.label}`));
    await waitFor(() => expect(fake.links.opened).toEqual(socialLinks.map((link) => link.url)));
  });

  it.each([
    [`Open ${OWNER_CALL_NAME}'s Website`, contactConfig.website],
    [APP_NAME_TEXTS.downloadApp, DOWNLOAD_PAGE_URL],
  ])('"%s" opens %s', async (title, url) => {
    const { fake } = await showAbout();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    await expectOpened(fake, url);
  });

  it('the share button moves to the Share App screen without opening a link', async () => {
    const { fake, result } = await showAbout();
    await fireEvent.press(screen.getByRole('button', { name: APP_NAME_TEXTS.shareApp }));
    expect(result.getPathname()).toBe('/share-app');
    // Checks `asked` and not `opened`, so even a question to the link opener fails the test.
    expect(fake.links.asked).toEqual([]);
  });

  it("dates the footer with the phone's current year in one text", async () => {
    const fake = createFakePlatform();
    // Months count from 0, so this is 1 July 2031. Midyear keeps the year at 2031 in every time
    // zone.
    fake.clock.time = Date.UTC(2031, 6, 1);
    await showAbout(fake);
    // `children` must be one string. Text and values set side by side in the JSX would arrive as
    // an array and fail here.
    expect(screen.getByTestId('about-footer-copyright').props.children).toBe(`© 2031 ${profileBio.name}`);
    expect(screen.getByTestId('about-footer-email').props.children).toBe(contactConfig.email);
  });
});
