import { BUILD_BASE_PATH } from '@/links';

import { log as deviceLog } from './log';
import type { WarningLog } from './types';

/** The warning a failed registration logs, followed by the browser's reason. */
export const WORKER_REGISTRATION_FAILED = 'Service worker registration failed:';

/**
 * Registers the service worker the web export carries (sw.js at the app's base path, where
 * the worker's scope is), once the page has loaded. Development servers have none.
 */
export function registerOfflineWorker(log: WarningLog = deviceLog): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // The app keeps working online without it (private mode, blocked storage, a worker that
    // fails to install), but offline support is gone: say so rather than fail silently.
    navigator.serviceWorker.register(`${BUILD_BASE_PATH}/sw.js`, { scope: `${BUILD_BASE_PATH}/` }).catch((error: unknown) => {
      log.warn(WORKER_REGISTRATION_FAILED, error instanceof Error ? error.message : String(error));
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
