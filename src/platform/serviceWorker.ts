/** The phone needs no service worker: the installed app already opens without a network. */
export function registerOfflineWorker(): void {
  // Nothing to register outside the browser.
}
