import { DOCUMENT_PATHS } from '@/links';
import { WEBSITE_URL } from '@/owner';

import type { RemoteCatalogueConfig } from './types';

/** Where the catalogue envelope is published. Only `remoteUrl` is consulted; the rest is reserved. */
export const DEFAULT_REMOTE_CONFIG: RemoteCatalogueConfig = {
  remoteUrl: `${WEBSITE_URL}${DOCUMENT_PATHS.catalogue}`,
  cacheTTL: 3600000,
  fetchOnLaunch: true,
};
