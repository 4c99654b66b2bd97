import { ScreenTitle } from '@/components/ScreenTitle';

export function UpdateCenterScreen() {
  return <ScreenTitle title="Update Center" />;
}
