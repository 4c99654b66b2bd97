import { Linking } from 'react-native';

import { isAllowedLink } from './linkRules';
import type { LinkOpener } from './types';

/** The browser's opener: the same allowed schemes as on the phone; react-native-web would open anything. */
export const links: LinkOpener = {
  canOpen: async (url) => isAllowedLink(url),
  open: async (url) => {
    if (!isAllowedLink(url)) throw new Error(`Refused to open a link outside the allowed schemes: ${url}`);
    await Linking.openURL(url);
  },
};
