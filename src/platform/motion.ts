import { AccessibilityInfo } from 'react-native';

import type { MotionSetting } from './types';

/** The phone's "remove animations" setting, through AccessibilityInfo. */
export const motion: MotionSetting = {
  isReduced: () => AccessibilityInfo.isReduceMotionEnabled().catch(() => false),
  subscribe(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
