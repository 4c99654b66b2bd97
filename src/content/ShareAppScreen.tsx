/*
 * Shows the fixed share title, with no props or state.
 */
import { ScreenTitle } from '@/components/ScreenTitle';

export function ShareAppScreen() {
  return <ScreenTitle title="Share Orvanta App" />;
}
