import { Linking } from 'react-native';

import type { LinkOpener } from './types';

/** Schemes a browser page may hand on; anything else (javascript:, data:, …) is refused. */
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

export function isOpenableInBrowser(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const links: LinkOpener = {
  canOpen: async (url) => isOpenableInBrowser(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
