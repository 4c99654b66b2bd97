/*
 * Shows the fixed title "About"; it takes no props and keeps no state.
 */
import { ScreenTitle } from '@/components/ScreenTitle';

export function AboutScreen() {
  return <ScreenTitle title="About" />;
}
