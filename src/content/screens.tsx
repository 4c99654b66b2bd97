/*
 * Three page components that each render nothing but a `ScreenTitle` with a fixed title.
 */
import { ScreenTitle } from '@/components/ScreenTitle';

export function HomeScreen() {
  return <ScreenTitle title="Welcome to Orvanta" />;
}

export function AboutScreen() {
  return <ScreenTitle title="About" />;
}

export function ShareAppScreen() {
  return <ScreenTitle title="Share Orvanta App" />;
}
