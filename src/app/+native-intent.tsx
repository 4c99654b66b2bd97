import { appPathForLink } from '@/links';

/** Expo Router's hook for links the phone hands the app: offer links lead to their detail route. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return appPathForLink(path);
}
