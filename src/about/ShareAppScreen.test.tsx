/*
 * Mounts the Share App screen in a test router over a fake device, presses its buttons and checks
 * what reached the fake's share sheet, links, alert and log. The helper makes a new fake unless a
 * test hands in its own, so recorded calls start empty. Expected texts mostly come from the same
 * config and owner modules the screen reads, while button titles and the wording around the domain
 * are pinned as literals.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { APP_NAME_TEXTS, DOWNLOAD_PAGE_URL, appConfig, contactConfig } from '@/config';
import { OWNER_TEXTS, WEBSITE_DOMAIN, domainOf } from '@/owner';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';

import { DOWNLOAD_QR } from './downloadQr';
import { ShareAppScreen } from './ShareAppScreen';

// The icon font loads asynchronously and would redraw after each test.
async function showShareApp(fake: FakePlatform = createFakePlatform()) {
  // The screen contains a `Stack.Screen`, which needs a router around it, so it is mounted as the
  // index route.
  await renderRouter({ index: () => <ShareAppScreen platform={fake} /> }, { initialUrl: '/' });
  return fake;
}

describe('ShareAppScreen', () => {
  it('hands the share sheet the title, a blank line, the message, a blank line and the download address', async () => {
    const fake = await showShareApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Share Link' }));
    // The press handler drops the share's promise, so the press can return before the sheet is
    // called.
    await waitFor(() => expect(fake.share.shared).toHaveLength(1));
    expect(fake.share.shared[0]).toEqual({
      title: APP_NAME_TEXTS.app,
      message: `${APP_NAME_TEXTS.app}\n\n${OWNER_TEXTS.shareMessage}\n\n${DOWNLOAD_PAGE_URL}`,
    });
    // Sharing puts the address in the text only; it does not ask the phone whether it can open it.
    expect(fake.links.asked).toEqual([]);
  });

  it('changes nothing on screen when the share fails', async () => {
    const fake = createFakePlatform();
    fake.share.failWith = new Error('no share sheet');
    await showShareApp(fake);
    await fireEvent.press(screen.getByRole('button', { name: 'Share Link' }));
    // Waiting for the warning proves the failure was handled; checked earlier, the empty alert
    // list would prove nothing.
    await waitFor(() => expect(fake.log.warnings).toHaveLength(1));
    expect(fake.alert.shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'Share Link' })).toBeOnTheScreen();
  });

  it.each([
    ['Open Download Page', DOWNLOAD_PAGE_URL],
    ['Open Website', contactConfig.website],
  ])('"%s" opens %s', async (title, url) => {
    const fake = await showShareApp();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    // Comparing the whole list also proves that one press opens one link.
    await waitFor(() => expect(fake.links.opened).toEqual([url]));
  });

  it('shows the packaged QR code with its accessible label', async () => {
    await showShareApp();
    const qr = screen.getByLabelText(APP_NAME_TEXTS.qrAlt);
    expect(qr.props.source).toBe(DOWNLOAD_QR);
    expect(screen.getByText(APP_NAME_TEXTS.scanToDownload)).toBeOnTheScreen();
  });

  it('names the website setting’s domain in the Download row and in the security note', async () => {
    await showShareApp();
    expect(WEBSITE_DOMAIN).toBe(domainOf(contactConfig.website));
    expect(screen.getByTestId('share-app-detail-download-value').props.children).toBe(`APK from ${WEBSITE_DOMAIN}`);
    expect(screen.getByTestId('share-app-security-text').props.children).toBe(
      `Download only from the official ${WEBSITE_DOMAIN} website. Do not install ${appConfig.name} APK files from unofficial sources. ` +
        OWNER_TEXTS.shareApp.storesNote,
    );
    expect(screen.getByTestId('share-app-detail-stores-value').props.children).toBe(OWNER_TEXTS.shareApp.stores);
  });
});
