import { useEffect } from 'react';

import { replayEarlyTaps } from '@/platform';

/**
 * Called by the root layout: once the page is hydrated (the layout's effects run after every
 * screen's), the taps its loader held are handed to their buttons, so none is lost.
 */
export function useEarlyTaps(): void {
  useEffect(() => replayEarlyTaps(), []);
}
