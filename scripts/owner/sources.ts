/** The owner's content as this checkout holds it, gathered for the release check. */
import path from 'node:path';

import { resolveWebsiteRoot } from '@/config/website';
import {
  STAND_INS,
  bookingConfig,
  contactConfig,
  credentials,
  education,
  offerCatalogue,
  profileBio,
  publications,
  researchAreas,
  socialConfig,
  socialLinks,
} from '@/owner';

import { readJsonFile } from '../site/files';
import type { ContentSource, OwnerCheckInput } from './lib';

const ROOT = path.resolve(__dirname, '..', '..');

/** The website documents the owner publishes, beside the app's own copy of their content. */
export const SITE_DOCUMENTS = ['site/release.json', 'site/catalogue.json'] as const;

const SETTINGS_FILE = 'src/owner/settings.ts';

/** The modules of src/owner/ with the values each exports. */
export function ownerModules(): ContentSource[] {
  return [
    { file: SETTINGS_FILE, content: { contactConfig, bookingConfig, socialConfig } },
    { file: 'src/owner/profile.ts', content: { profileBio, education, researchAreas, credentials, publications, socialLinks } },
    { file: 'src/owner/offerCatalogue.ts', content: { offerCatalogue } },
  ];
}

/** The site documents, parsed; a file that cannot be read or parsed, or holds no JSON object, is named with why. */
export function siteDocuments(root: string = ROOT): { sources: ContentSource[]; errors: string[] } {
  const sources: ContentSource[] = [];
  const errors: string[] = [];
  for (const file of SITE_DOCUMENTS) {
    const read = readJsonFile(path.join(root, file));
    if (!read.ok) errors.push(`${file}: ${read.error}`);
    else if (typeof read.document !== 'object' || read.document === null || Array.isArray(read.document)) {
      errors.push(`${file}: not a JSON object (the document is ${read.document === null ? 'null' : Array.isArray(read.document) ? 'an array' : `a ${typeof read.document}`})`);
    } else sources.push({ file, content: read.document });
  }
  return { sources, errors };
}

/**
 * The check's input for this checkout: the website root as a build with this environment
 * would resolve it, the owner's modules and the site documents.
 */
export function shippedOwnerInput(env: Readonly<Record<string, string | undefined>>, site: ContentSource[]): OwnerCheckInput {
  const override = env.EXPO_PUBLIC_WEBSITE_URL?.trim();
  return {
    website: {
      value: resolveWebsiteRoot(override),
      where: override ? 'the environment variable EXPO_PUBLIC_WEBSITE_URL' : 'src/owner/website.ts SHIPPED_WEBSITE_URL',
    },
    whatsapp: { value: contactConfig.whatsapp, where: `${SETTINGS_FILE} contactConfig.whatsapp` },
    calendly: { value: bookingConfig.calendly, where: `${SETTINGS_FILE} bookingConfig.calendly` },
    sources: [...ownerModules(), ...site],
    standIns: STAND_INS,
  };
}
