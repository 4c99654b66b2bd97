import { View, type ViewStyle } from 'react-native';

import type { RiseViewProps } from './types';

// The CSS transition names react-native-web passes on to the page as they are.
interface CssTransition {
  transitionProperty: string;
  transitionDuration: string;
  transitionTimingFunction: string;
}

/**
 * The block in the browser: a CSS transition of its transform, which the browser runs off the
 * main thread, so a slow phone's frames are not spent on it while the page starts. The block
 * is drawn low (as the prerendered page has it) until motion is known, then rises once; a
 * block already in place stays there whatever motion does next, and reduced motion that turns
 * on while it rises puts it in place at once.
 */
export function RiseView({ from, durationMs, still, style, testID, children }: RiseViewProps) {
  // The CSS curve nearest Animated.timing's own, so the block rises as it does on the phone.
  const rise: ViewStyle & CssTransition = {
    transform: [{ translateY: 0 }],
    transitionProperty: 'transform',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  };
  const look = still === undefined ? { transform: [{ translateY: from }] } : still ? STILL : rise;
  return (
    <View testID={testID} style={[style, look]}>
      {children}
    </View>
  );
}

const STILL: ViewStyle = { opacity: 1, transform: [{ translateY: 0 }] };
