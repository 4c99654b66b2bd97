/** The website root a kit command works for, given to it or the build's own, held to the root's rule. */
import { parseWebsite, resolveWebsiteRoot } from '@/owner/website';

import { printable } from './report';

/**
 * The website root a command works for: `--website`, else EXPO_PUBLIC_WEBSITE_URL, else the
 * shipped root, normalised. Prints why and yields nothing when the value breaks the rule.
 */
export function websiteFromOption(option: string | undefined): string | undefined {
  const requested = option ?? resolveWebsiteRoot(process.env.EXPO_PUBLIC_WEBSITE_URL);
  const website = parseWebsite(requested);
  if (!website.ok) {
    const source = option === undefined ? 'EXPO_PUBLIC_WEBSITE_URL (or the shipped root)' : '--website';
    console.error(printable(`${source} ${JSON.stringify(requested)} is not a website root: ${website.error}`));
    return undefined;
  }
  return website.root;
}
