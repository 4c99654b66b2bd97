/*
 * Shows the fixed welcome title, with no props or state.
 */
import { ScreenTitle } from '@/components/ScreenTitle';

export function HomeScreen() {
  return <ScreenTitle title="Welcome to Orvanta" />;
}
