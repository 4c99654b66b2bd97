import { Linking } from 'react-native';

import type { LinkOpener } from './types';

/** Schemes a browser page may hand on; anything else (javascript:, data:, …) is refused. */
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * Reads the scheme as a browser would: tabs and line breaks anywhere and leading controls or
 * blanks are ignored ("java\tscript:" is still javascript:), case does not matter.
 */
export function isOpenableInBrowser(url: string): boolean {
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(cleaned)?.[1].toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}

export const links: LinkOpener = {
  canOpen: async (url) => isOpenableInBrowser(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
