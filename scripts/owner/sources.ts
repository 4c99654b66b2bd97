/** The owner's content as this checkout holds it (content/, or ORVANTA_CONTENT_DIR), gathered for the release check. */
import path from 'node:path';

import { withoutTrailingSlash } from '@/owner/website';

import { STAND_INS } from './standIns';

import { CONTENT_FILES, checkContentFolder } from '../content/rules';
import { contentDir } from '../lib/contentDir';
import { displayPath, readJsonFile } from '../lib/jsonFiles';
import type { ContentSource, OwnerCheckInput } from './releaseCheck';

type Members = Record<string, unknown>;

const memberOf = (document: unknown, name: string): unknown =>
  typeof document === 'object' && document !== null ? (document as Members)[name] : undefined;

const textOf = (document: unknown, name: string): string => {
  const value = memberOf(document, name);
  return typeof value === 'string' ? value : '';
};

/** The content files, parsed; a file that cannot be read or parsed is named with why. */
export function contentDocuments(dir: string): { sources: ContentSource[]; errors: string[] } {
  const sources: ContentSource[] = [];
  const errors: string[] = [];
  for (const name of Object.keys(CONTENT_FILES)) {
    const file = displayPath(path.join(dir, name));
    const read = readJsonFile(path.join(dir, name));
    if (!read.ok) errors.push(`${file}: ${read.error}`);
    else if (typeof read.document !== 'object' || read.document === null || Array.isArray(read.document)) {
      errors.push(`${file}: not a JSON object (the document is ${read.document === null ? 'null' : Array.isArray(read.document) ? 'an array' : `a ${typeof read.document}`})`);
    } else sources.push({ file, content: read.document });
  }
  return { sources, errors };
}

/** The Play link's `id=`: the package of the app a release points phones to, or none. */
export function playStorePackage(url: string): string | undefined {
  const id = /^https:\/\/play\.google\.com\/store\/apps\/details\?(?:[^#]*&)?id=([^&#]+)/.exec(url)?.[1];
  return id === undefined ? undefined : decodeURIComponent(id);
}

/** The identity's package and scheme, and what names the app already on phones: `released`, and the latest release's Play link. */
function installedAppOf(identity: unknown, release: unknown, where: (name: string, member: string) => string): OwnerCheckInput['installedApp'] {
  const androidPackage = textOf(identity, 'androidPackage');
  const scheme = textOf(identity, 'scheme');
  if (!androidPackage || !scheme) return undefined;
  const released = memberOf(identity, 'released');
  const links = memberOf(memberOf(release, 'updateLinks'), 'android');
  const play = playStorePackage(textOf(links, 'playStoreUrl'));
  return {
    identity: { androidPackage, scheme, where: where('identity.json', '').trimEnd() },
    released: [
      ...(typeof released === 'object' && released !== null
        ? [{ androidPackage: textOf(released, 'androidPackage') || undefined, scheme: textOf(released, 'scheme') || undefined, where: where('identity.json', 'released') }]
        : []),
      ...(play ? [{ androidPackage: play, where: where('release.json', 'updateLinks.android.playStoreUrl') }] : []),
    ],
  };
}

/**
 * The check's input for this checkout: the website root as a build with this environment
 * would resolve it, every content file, and what their rules refuse.
 */
export function shippedOwnerInput(env: Readonly<Record<string, string | undefined>>, dir: string = contentDir(env)): { input: OwnerCheckInput; errors: string[] } {
  const { sources, errors } = contentDocuments(dir);
  const document = (name: string) => sources.find((source) => source.file === displayPath(path.join(dir, name)))?.content;
  const where = (name: string, member: string) => `${displayPath(path.join(dir, name))} ${member}`;
  const override = env.EXPO_PUBLIC_WEBSITE_URL?.trim();
  const website = override || textOf(document('website.json'), 'websiteRoot');
  const settings = document('settings.json');
  const identity = document('identity.json');
  return {
    input: {
      website: { value: website, where: override ? 'the environment variable EXPO_PUBLIC_WEBSITE_URL' : where('website.json', 'websiteRoot') },
      whatsapp: { value: textOf(settings, 'whatsapp'), where: where('settings.json', 'whatsapp') },
      calendly: { value: textOf(settings, 'calendly'), where: where('settings.json', 'calendly') },
      sources,
      standIns: STAND_INS,
      signing: { fingerprints: memberOf(document('android-signing.json'), 'sha256CertFingerprints'), where: where('android-signing.json', 'sha256CertFingerprints') },
      installedApp: installedAppOf(identity, document('release.json'), where),
      refusals: checkContentFolder(dir, withoutTrailingSlash(website)).map(({ file, errors: refused }) => ({ file: displayPath(file), errors: refused })),
    },
    errors,
  };
}
