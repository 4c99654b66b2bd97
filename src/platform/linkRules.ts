import { isLoopbackHost } from '@/owner';

/**
 * Which links the app hands to another app or the browser, on the phone as on the web: web
 * pages over https (the WhatsApp click-to-chat address among them), mail and phone links, and
 * plain http only to this device's own loopback address (the local preview). Everything else
 * is refused before the phone is asked: javascript:, data:, file:, and on Android intent:,
 * market: and any scheme another app registers. A link with a blank or control character
 * anywhere is refused too, so no reader can see a different scheme than this test does.
 */
const ALLOWED_SCHEMES = ['https', 'mailto', 'tel'];

// C0 controls, the blank, DEL and C1 controls.
const UNSAFE = /[\u0000-\u0020\u007f-\u009f]/;

/** Whether the app may open a link at all; whether the phone can is its link opener's to say. */
export function isAllowedLink(url: string): boolean {
  if (typeof url !== 'string' || UNSAFE.test(url)) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return false;
  if (scheme === 'http' || scheme === 'https') {
    // Read without URL, which not every JavaScript engine the app runs on provides alike.
    const authority = /^https?:\/\/([^/?#]*)/i.exec(url)?.[1];
    if (authority === undefined || authority.includes('\\')) return false;
    const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '').toLowerCase();
    if (host === '') return false;
    return scheme === 'https' || isLoopbackHost(host);
  }
  return ALLOWED_SCHEMES.includes(scheme);
}
