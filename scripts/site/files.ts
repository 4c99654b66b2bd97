/** Reading the kit's JSON files, with failures as values that name the file. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { resolveWebsiteRoot } from '@/config/website';

import { jsonSyntaxFault } from './jsonSyntax';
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
    const fault = jsonSyntaxFault(text);
    if (fault) return { ok: false, error: `not valid JSON: line ${fault.line}, column ${fault.column}: ${fault.message}` };
    return { ok: false, error: `not valid JSON (${error instanceof Error ? error.message : String(error)})` };
  }
}

/** A path as messages show it: relative to the working folder when inside it. */
export function displayPath(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : file;
}

/**
 * The website root a command works for: `--website`, else EXPO_PUBLIC_WEBSITE_URL, else the
 * shipped root. Prints why and yields nothing when the value is not a root address.
 */
export function websiteFromOption(option: string | undefined): string | undefined {
  const requested = option ?? resolveWebsiteRoot(process.env.EXPO_PUBLIC_WEBSITE_URL);
  const website = parseWebsite(requested);
  if (!website) console.error(`Not a website root (http or https, no path): ${requested}`);
  return website;
}
