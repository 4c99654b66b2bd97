import { useRef, useState } from 'react';

import { platform, type Platform } from '@/platform';

/** How the last run of a check by hand ended; undefined before the first run ends. */
export type CheckOutcome = 'complete' | 'failed';

export interface GuardedCheck {
  /** True from a press until its check settles. */
  running: boolean;
  /** The time of day the check last completed. */
  checkedAt?: string;
  outcome?: CheckOutcome;
  /** Starts the check unless one is already running. */
  run: () => Promise<void>;
}

/**
 * A check run by hand that runs once at a time: a second press while it runs does nothing.
 * A completed run records the time of day; a failed one leaves the last time as it was.
 */
export function useGuardedCheck(check: () => Promise<unknown>, clock: Platform['clock'] = platform.clock): GuardedCheck {
  const [running, setRunning] = useState(false);
  const [checkedAt, setCheckedAt] = useState<string>();
  const [outcome, setOutcome] = useState<CheckOutcome>();
  // State lags a render behind a quick second press; the ref guards the check at once.
  const busy = useRef(false);

  const run = async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    setOutcome(undefined);
    try {
      await check();
      setCheckedAt(clock.timeOfDay(clock.now()));
      setOutcome('complete');
    } catch {
      setOutcome('failed');
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };

  return { running, checkedAt, outcome, run };
}
