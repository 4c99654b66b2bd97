import { useEffect } from 'react';

import { featureFlags } from '@/config';
import { registerOfflineWorker } from '@/platform';

/**
 * Lets the web app open without a network when offline content is switched on: registers
 * the service worker after the first render. On the phone (and in tests) there is none.
 */
export function useOfflineShell(): void {
  useEffect(() => {
    if (featureFlags.enableOfflineContent) registerOfflineWorker();
  }, []);
}
