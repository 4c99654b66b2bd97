import type { WarningLog } from './types';

/** The warning a failed registration logs in the browser build. */
export const WORKER_REGISTRATION_FAILED = 'Service worker registration failed:';

/** The phone needs no service worker: the installed app already opens without a network. */
export function registerOfflineWorker(_log?: WarningLog): void {
  // Nothing to register outside the browser.
}
