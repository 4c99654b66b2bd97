import { OWNER_CALL_NAME } from '@/owner';
import { WHATSAPP_CHAT_BASE_URL, isConfigured } from '@/config';
import { platform, type Platform } from '@/platform';

import { encodeEmailAddress, isPlainEmailAddress } from './emailAddress';
import { encodeText, removeWhitespace } from '@/text';

type Deps = Pick<Platform, 'links' | 'alert' | 'log' | 'share'>;

const present = (text: string | undefined): text is string => typeof text === 'string' && text.length > 0;

/**
 * The "mailto:" link for one plain address, encoded, with the subject and body that are
 * present; nothing for any other address (a list, or one carrying its own "?cc=" or "&body=").
 */
export function buildEmailLink(address: string, subject?: string, body?: string): string | undefined {
  if (!isPlainEmailAddress(address)) return undefined;
  const parts: string[] = [];
  if (present(subject)) parts.push(`subject=${encodeText(subject)}`);
  if (present(body)) parts.push(`body=${encodeText(body)}`);
  return `mailto:${encodeEmailAddress(address)}${parts.length > 0 ? `?${parts.join('&')}` : ''}`;
}

/** The click-to-chat link for a number (digits only) and an optional text. */
export function buildWhatsAppLink(number: string, text?: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  return `${WHATSAPP_CHAT_BASE_URL}${digits}${present(text) ? `?text=${encodeText(text)}` : ''}`;
}

/** The "tel:" link for a number, with all white space removed and every other character kept. */
export function buildPhoneLink(number: string): string {
  return `tel:${removeWhitespace(number)}`;
}

/** The one text the share sheet receives: title, blank line, message, and the link when present. */
export function buildShareText(title: string, message: string, link?: string): string {
  return `${title}\n\n${message}${present(link) ? `\n\n${link}` : ''}`;
}

/** Opens a link, or tells the visitor the phone cannot. Never throws. */
export async function openURL(link: string, deps: Deps = platform): Promise<boolean> {
  try {
    const canOpen = await deps.links.canOpen(link);
    if (!canOpen) {
      deps.alert.show('Cannot open link', `This device cannot open: ${link}`);
      return false;
    }
    await deps.links.open(link);
    return true;
  } catch (error) {
    deps.log.warn('Failed to open URL:', link, error);
    return false;
  }
}

/** Composes a mail to one plain address; any other address gets the alert of a link the phone cannot open. */
export async function openEmail(address: string, subject?: string, body?: string, deps: Deps = platform): Promise<boolean> {
  const link = buildEmailLink(address, subject, body);
  if (link === undefined) {
    deps.alert.show('Cannot open link', `This device cannot open: mailto:${address}`);
    return false;
  }
  return openURL(link, deps);
}

export function openWhatsApp(number: string, text?: string, deps: Deps = platform): Promise<boolean> {
  return openURL(buildWhatsAppLink(number, text), deps);
}

export function openPhone(number: string, deps: Deps = platform): Promise<boolean> {
  return openURL(buildPhoneLink(number), deps);
}

export async function openBooking(link?: string, deps: Deps = platform): Promise<boolean> {
  if (isConfigured(link)) return openURL(link, deps);
  deps.alert.show('Booking Not Available', `Booking links are not yet configured. Please contact ${OWNER_CALL_NAME} directly.`);
  return false;
}

/**
 * Hands the share sheet a text exactly as given, with its title; true only when the sheet
 * reports it shared. A failing sheet is a warning and false, never an exception.
 */
export async function shareText(title: string, text: string, deps: Deps = platform): Promise<boolean> {
  try {
    const outcome = await deps.share.share({ title, message: text });
    return outcome === 'shared';
  } catch (error) {
    deps.log.warn('Failed to share:', error);
    return false;
  }
}

/** Shares one text through the share sheet; true only when the sheet reports it shared. */
export function shareContent(title: string, message: string, link?: string, deps: Deps = platform): Promise<boolean> {
  return shareText(title, buildShareText(title, message, link), deps);
}
