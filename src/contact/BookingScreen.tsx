import { ScreenTitle } from '@/components/ScreenTitle';

export function BookingScreen() {
  return <ScreenTitle title="Book" />;
}
