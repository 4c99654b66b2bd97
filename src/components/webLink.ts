import { Platform, type GestureResponderEvent } from 'react-native';

import { BUILD_BASE_PATH } from '@/links';
import { isAllowedLink } from '@/platform';

/**
 * Where a control leads on the web, drawn as the link it is: `href` in the page (prerendered, so a
 * press before the scripts run, a new tab and a copied address all work), and a new tab for an
 * address outside the web app, as the app itself opens those.
 */
export interface WebLinkTarget {
  href: string;
  newTab: boolean;
}

/** The address of a route's path ("/(tabs)/products/a-1") in the browser: without its groups, under the web app's path. */
export function appLinkTarget(path: string): WebLinkTarget {
  const clean = path.split('/').filter((segment) => segment !== '' && !/^\(.*\)$/.test(segment));
  return { href: `${BUILD_BASE_PATH}/${clean.join('/')}`, newTab: false };
}

/**
 * The link of an address outside the web app (https:, mailto:, tel:), which a web page opens in a
 * new tab; none for an address the app's link rule refuses, which stays a button whose press
 * tells the visitor it cannot be opened.
 */
export function outsideLinkTarget(url: string | undefined): WebLinkTarget | undefined {
  if (url === undefined || !isAllowedLink(url)) return undefined;
  return { href: url, newTab: /^https?:/i.test(url) };
}

/** The role of a pressable that leads somewhere: the link it is on the web, a button on the phone. */
export const LINK_ROLE = Platform.OS === 'web' ? 'link' : 'button';

/** What a press tells of the click behind it, on the web; on a phone none of it is there. */
export interface PressEvent {
  metaKey?: unknown;
  altKey?: unknown;
  ctrlKey?: unknown;
  shiftKey?: unknown;
  button?: unknown;
  currentTarget?: unknown;
}

/** Whether a click is the browser's to follow: with a modifier key or another button than the first it opens a new tab or window. */
export function isBrowserClick(event: PressEvent | undefined): boolean {
  if (event === undefined) return false;
  const modified = [event.metaKey, event.altKey, event.ctrlKey, event.shiftKey].some((key) => key === true);
  return modified || (event.button != null && event.button !== 0);
}

/** The props that make a pressable the link to `target` on the web. */
export interface WebLinkProps {
  href?: string;
  hrefAttrs?: { target: string; rel: string };
  role?: 'link';
  onPress: (event: GestureResponderEvent) => void;
}

/**
 * A pressable's link props on the web: its address and the link role, and a press that does what
 * the app does (`act`) for a plain click and leaves any other to the browser. On the phone, and
 * without a target, only the press.
 */
export function webLinkProps(target: WebLinkTarget | undefined, act: (event: GestureResponderEvent) => void): WebLinkProps {
  if (Platform.OS !== 'web' || target === undefined) return { onPress: act };
  return {
    href: target.href,
    ...(target.newTab ? { hrefAttrs: { target: '_blank', rel: 'noopener' } } : null),
    role: 'link',
    onPress: (event) => {
      if (isBrowserClick(event as unknown as PressEvent)) return;
      event.preventDefault();
      act(event);
    },
  };
}
