import { useEffect } from 'react';

import { replayEarlyTaps } from '@/platform';

/**
 * Called by the root layout: once the page is hydrated, the taps its loader held are handed to
 * their buttons, so none is lost (see replayEarlyTaps for when exactly).
 */
export function useEarlyTaps(): void {
  useEffect(() => replayEarlyTaps(), []);
}
