import { Linking } from 'react-native';

import { isAllowedLink } from './linkRules';
import type { LinkOpener } from './types';

/** Android's opener: a link outside the allowed schemes never reaches `Linking`, so intent: and market: cannot start another app. */
export const links: LinkOpener = {
  canOpen: async (url) => isAllowedLink(url) && Linking.canOpenURL(url),
  open: async (url) => {
    if (!isAllowedLink(url)) throw new Error(`Refused to open a link outside the allowed schemes: ${url}`);
    await Linking.openURL(url);
  },
};
