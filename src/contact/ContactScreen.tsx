import { ScreenTitle } from '@/components/ScreenTitle';

export function ContactScreen() {
  return <ScreenTitle title="Contact" />;
}
