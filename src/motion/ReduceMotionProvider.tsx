import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { platform, type MotionSetting } from '@/platform';

/** Outside a provider, motion is on: nothing waits for a setting that no one reads. */
const ReduceMotionContext = createContext<boolean | undefined>(false);

export interface ReduceMotionProviderProps {
  children: ReactNode;
  /** The system setting; tests pass a fake. */
  motion?: MotionSetting;
}

/**
 * Whether the visitor asked the system for reduced motion, kept current as the setting
 * changes. Until the setting is read (right after the first render, which is the same as the
 * prerendered page) it is undefined, so an entrance can wait for it rather than start and stop.
 */
export function ReduceMotionProvider({ children, motion = platform.motion }: ReduceMotionProviderProps) {
  const [reduced, setReduced] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // A change that arrives first is newer than the answer to the first read.
    let changed = false;
    const unsubscribe = motion.subscribe((next) => {
      changed = true;
      setReduced(next);
    });
    motion.isReduced().then(
      (next) => live && !changed && setReduced(next),
      () => live && !changed && setReduced(false),
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, [motion]);
  return <ReduceMotionContext.Provider value={reduced}>{children}</ReduceMotionContext.Provider>;
}

/** True when animations that only decorate should be left out; undefined while the setting is being read. */
export function useReduceMotion(): boolean | undefined {
  return useContext(ReduceMotionContext);
}
