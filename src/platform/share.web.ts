import type { AlertPresenter, ShareSheet } from './types';
import { alert as pageAlert } from './alert';

interface BrowserNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; otherwise the text goes to the clipboard
 * and an alert says so, so the visitor is never left with nothing.
 */
export function createWebShare(nav: BrowserNavigator | undefined, alert: AlertPresenter): ShareSheet {
  return {
    async share({ title, message }) {
      if (nav?.share) {
        try {
          await nav.share({ title, text: message });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // Refused by the browser (no user gesture, unsupported data): fall through to the clipboard.
        }
      }
      if (nav?.clipboard) {
        try {
          await nav.clipboard.writeText(message);
          alert.show('Copied to clipboard', 'Sharing is not available in this browser, so the text was copied. Paste it wherever you like.');
          return 'shared';
        } catch {
          // No clipboard permission: show the text itself.
        }
      }
      alert.show(title, message);
      return 'shared';
    },
  };
}

export const share: ShareSheet = createWebShare(
  typeof navigator === 'undefined' ? undefined : (navigator as BrowserNavigator),
  pageAlert,
);
