import { Linking } from 'react-native';

import { isAllowedLink } from './linkRules';
import { links } from './links';

const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

beforeEach(() => {
  canOpenURL.mockClear();
  openURL.mockClear();
});

describe('the phone\u2019s link opener', () => {
  it.each([
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
    ['intent: in capitals', 'INTENT:#Intent;action=android.settings.SETTINGS;end'],
    ['market:', 'market://details?id=com.evil.app'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///sdcard/Download/x.apk'],
    ['content:', 'content://com.android.contacts/contacts'],
    ['sms:', 'sms:+15550100?body=hi'],
    ['whatsapp:', 'whatsapp://send?phone=15550100'],
    ['geo:', 'geo:0,0?q=x'],
    ['an app\u2019s own scheme', 'com.evil.app://open'],
    ['http: to another host', 'http://x.test/offer'],
    ['http: whose user looks like a loopback host', 'http://127.0.0.1@x.test/'],
    ['https: with no host', 'https:///x'],
    ['a scheme behind a blank', ' intent://x#Intent;end'],
    ['a scheme split by a tab', 'int\tent://x#Intent;end'],
    ['a link with a line break', 'https://x.test/\nintent://x'],
    ['no scheme at all', 'x.test/offer'],
  ])('refuses %s without asking Android', async (_case, url) => {
    await expect(links.canOpen(url)).resolves.toBe(false);
    await expect(links.open(url)).rejects.toThrow('Refused to open a link outside the allowed schemes');
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    'https://x.test/offer?a=1#b',
    'HTTPS://X.TEST',
    'https://wa.me/15550100?text=Hi%20there',
    'mailto:me@x.test?subject=Hi',
    'tel:+1-555-0100',
    'http://127.0.0.1:8080/orvanta-app/download',
    'http://localhost:8081/',
  ])('hands %s to Android, which says whether an app can open it', async (url) => {
    canOpenURL.mockResolvedValueOnce(false);
    await expect(links.canOpen(url)).resolves.toBe(false);
    await expect(links.canOpen(url)).resolves.toBe(true);
    await links.open(url);
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(isAllowedLink(url)).toBe(true);
  });
});
