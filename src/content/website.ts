import { contactConfig } from '@/config';

/** The host of a web address, without scheme, path, query or fragment ("https://a.com/x" → "a.com"). */
export function domainOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0] ?? '';
}

/** The domain of the owner's website as visitors read it; follows the build's website setting. */
export const WEBSITE_DOMAIN = domainOf(contactConfig.website);
