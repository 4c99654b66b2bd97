/** The website root a kit command works for, read from the content folder in use or given to it, held to the root's rule. */
import path from 'node:path';

import { resolveWebsiteRoot } from '@/owner/website';
import { parseWebsite } from '@/owner/websiteRoot';

import { contentDir } from '../lib/contentDir';
import { readJsonFile } from '../lib/jsonFiles';

import { printable } from './report';

/** The website root the content folder in use names (content/website.json), as the app ships it. */
export function shippedWebsiteRoot(): string {
  const read = readJsonFile(path.join(contentDir(), 'website.json'));
  const root = read.ok ? (read.document as { websiteRoot?: unknown } | null)?.websiteRoot : undefined;
  return typeof root === 'string' ? resolveWebsiteRoot(root) : resolveWebsiteRoot(undefined);
}

/**
 * The website root a command works for: `--website`, else EXPO_PUBLIC_WEBSITE_URL, else the
 * shipped root, normalised. Prints why and yields nothing when the value breaks the rule.
 */
export function websiteFromOption(option: string | undefined): string | undefined {
  const requested = option ?? (process.env.EXPO_PUBLIC_WEBSITE_URL?.trim() ? resolveWebsiteRoot(process.env.EXPO_PUBLIC_WEBSITE_URL) : shippedWebsiteRoot());
  const website = parseWebsite(requested);
  if (!website.ok) {
    const source = option === undefined ? 'EXPO_PUBLIC_WEBSITE_URL (or the shipped root)' : '--website';
    console.error(printable(`${source} ${JSON.stringify(requested)} is not a website root: ${website.error}`));
    return undefined;
  }
  return website.root;
}
