import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';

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
    // The setting reaches every screen, so it is passed on as a transition: React may then
    // hydrate the parts of a prerendered page it has not reached yet a slice at a time, where an
    // ordinary update would make it hydrate all of them there and then, in one long task.
    const show = (next: boolean) => startTransition(() => setReduced(next));
    const unsubscribe = motion.subscribe((next) => {
      changed = true;
      show(next);
    });
    motion.isReduced().then(
      (next) => live && !changed && show(next),
      () => live && !changed && show(false),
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
