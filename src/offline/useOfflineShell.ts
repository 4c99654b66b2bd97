import { useEffect } from 'react';

import { featureFlags } from '@/config';
import { afterFirstScreen, registerOfflineWorker } from '@/platform';

/**
 * Lets the web app open without a network when offline content is switched on: registers
 * the service worker once the first screen is hydrated and the browser is idle, so its
 * precache does not compete with the page. On the phone (and in tests) there is none.
 */
export function useOfflineShell(): void {
  useEffect(() => {
    if (featureFlags.enableOfflineContent) return afterFirstScreen(registerOfflineWorker);
  }, []);
}
