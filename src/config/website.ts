// The shipped root is the owner's own value: `content/website.json`.
import { websiteContent } from '@/owner/content';

/** The owner's website root as shipped: secure scheme and host, no path, no trailing "/". */
export const SHIPPED_WEBSITE_URL = websiteContent.websiteRoot;

/**
 * The root a build uses: `EXPO_PUBLIC_WEBSITE_URL` when the build sets it (local preview,
 * browser tests), else the shipped root. A trailing "/" is dropped so paths join cleanly.
 */
export function resolveWebsiteRoot(override: string | undefined): string {
  const value = override?.trim();
  return (value ? value : SHIPPED_WEBSITE_URL).replace(/\/+$/, '');
}

// Expo inlines only this literal form of the variable at build time.
export const WEBSITE_URL = resolveWebsiteRoot(process.env.EXPO_PUBLIC_WEBSITE_URL);
