// The shipped root is the owner's own value: `content/website.json`.
import { websiteContent } from './content';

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

/** The host of a web address, without scheme, path, query or fragment ("https://a.com/x" → "a.com"). */
export function domainOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0] ?? '';
}

/** The domain of the owner's website as visitors read it; follows the build's website root. */
export const WEBSITE_DOMAIN = domainOf(WEBSITE_URL);
