import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { RiseViewProps } from './types';

/**
 * The block on the phone: an animated offset on the native driver, run once per mount. A
 * screen that stays mounted across tab switches does not replay it, and reduced motion that
 * turns on while it runs ends it at once; turning it off again replays nothing.
 */
export function RiseView({ from, durationMs, still, style, testID, children }: RiseViewProps) {
  const [offset] = useState(() => new Animated.Value(from));
  useEffect(() => {
    if (still === undefined) return;
    if (still) {
      offset.stopAnimation();
      offset.setValue(0);
      return;
    }
    Animated.timing(offset, { toValue: 0, duration: durationMs, useNativeDriver: true }).start();
  }, [offset, still, durationMs]);
  return (
    <Animated.View testID={testID} style={[style, still ? STILL : { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

const STILL = { opacity: 1, transform: [{ translateY: 0 }] };
