/** Reading the kit's JSON files, with failures as values that name the file. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { resolveWebsiteRoot } from '@/config/website';

import { contentDir } from '../lib/contentDir';

import { parseWebsite } from './lib';

export type JsonRead = { ok: true; document: unknown } | { ok: false; error: string };

/** The parsed document of a JSON file, or why it could not be had. */
export function readJsonFile(file: string): JsonRead {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { ok: false, error: `cannot read the file (${error instanceof Error ? error.message : String(error)})` };
  }
  try {
    return { ok: true, document: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: `not valid JSON (${error instanceof Error ? error.message : String(error)})` };
  }
}

/** A path as messages show it: relative to the working folder when inside it. */
export function displayPath(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : file;
}

/** The website root the content folder in use names (content/website.json), as the app ships it. */
export function shippedWebsiteRoot(): string {
  const read = readJsonFile(path.join(contentDir(), 'website.json'));
  const root = read.ok ? (read.document as { websiteRoot?: unknown } | null)?.websiteRoot : undefined;
  return typeof root === 'string' ? resolveWebsiteRoot(root) : resolveWebsiteRoot(undefined);
}

/**
 * The website root a command works for: `--website`, else EXPO_PUBLIC_WEBSITE_URL, else the
 * shipped root. Prints why and yields nothing when the value is not a root address.
 */
export function websiteFromOption(option: string | undefined): string | undefined {
  const requested = option ?? (process.env.EXPO_PUBLIC_WEBSITE_URL?.trim() ? resolveWebsiteRoot(process.env.EXPO_PUBLIC_WEBSITE_URL) : shippedWebsiteRoot());
  const website = parseWebsite(requested);
  if (!website) console.error(`Not a website root (http or https, no path): ${requested}`);
  return website;
}
