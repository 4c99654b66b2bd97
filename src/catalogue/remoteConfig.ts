import { WEBSITE_URL } from '@/owner';

import type { RemoteCatalogueConfig } from './types';

/** Where the catalogue envelope is published. Only `remoteUrl` is consulted; the rest is reserved. */
export const DEFAULT_REMOTE_CONFIG: RemoteCatalogueConfig = {
  remoteUrl: `${WEBSITE_URL}/catalog/orvanta-catalog.json`,
  cacheTTL: 3600000,
  fetchOnLaunch: true,
};
