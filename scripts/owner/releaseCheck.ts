/**
 * The release check of the owner's content: finds every value that still holds a stand-in and
 * every setting whose form would fail visitors, and words the report. Pure: the caller gathers
 * the content (./sources.ts) and prints.
 */
import { PLACEHOLDER_MARKER, WHATSAPP_CHAT_BASE_URL, isConfigured } from '@/config/app';
import { parseWebsite } from '@/owner/website';

import { printable } from '../content/report';

import type { StandIn } from './standIns';

/** One file's content: the named values a module exports, or a parsed JSON document. */
export interface ContentSource {
  file: string;
  content: unknown;
}

/** A setting checked by its form, with where it is set. */
export interface CheckedSetting {
  value: string;
  where: string;
}

export interface OwnerCheckInput {
  /** The website root the build uses. */
  website: CheckedSetting;
  /** `whatsapp` of `contactConfig`. */
  whatsapp: CheckedSetting;
  /** `calendly` of `bookingConfig`. */
  calendly: CheckedSetting;
  /** Everything the owner supplies, searched text by text. */
  sources: readonly ContentSource[];
  standIns: readonly StandIn[];
  /** The signing file's fingerprint list as it stands (App Links verify only against these). */
  signing: { fingerprints: unknown; where: string };
  /**
   * The package and scheme this build gives the app, each with the values that name the app
   * already on phones: `released` in the identity, and the Play link's `id=` of the latest release.
   */
  installedApp?: { identity: { androidPackage: string; scheme: string; where: string }; released: { androidPackage?: string; scheme?: string; where: string }[] };
  /** What the content files' rules refuse, file by file. */
  refusals: readonly { file: string; errors: readonly string[] }[];
}

/** One value still to replace: what is wrong with it, where it stands and what to put there. */
export interface OwnerFinding {
  value: string;
  problems: string[];
  /** "file path" of every place the value stands, in the order found. */
  places: string[];
  put: string;
}

export const PROBLEMS = {
  standIn: 'a stand-in',
  placeholder: `marked "${PLACEHOLDER_MARKER}"`,
  exampleEmail: 'an e-mail address on an example domain',
  whatsapp: 'a WhatsApp number that is not digits only',
  calendly: 'a scheduling link still unset',
  website: 'a website root that is not https:// and a host, with no path, query, fragment or user part',
  noFingerprint: 'an empty signing fingerprint list: Android cannot verify the App Links, so shared offer links open the browser',
  refused: 'refused by the content rules',
  changedAfterRelease: 'changed after a release: phones keep the installed app, which never updates to a new package, and its links stop opening it',
} as const;

const WEBSITE_PUT = 'the https address of your website: https:// and the domain, no path';

export const READY_LINE = 'ready to release';

const RESERVED_SECOND_LEVEL = ['example.com', 'example.net', 'example.org'];
const RESERVED_TOP_LEVEL = ['example', 'test', 'invalid', 'localhost'];

/** True for a host on a domain reserved for examples and tests (RFC 2606), subdomains included. */
export function isExampleDomain(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  const labels = name.split('.');
  if (RESERVED_TOP_LEVEL.includes(labels[labels.length - 1])) return true;
  return RESERVED_SECOND_LEVEL.some((domain) => name === domain || name.endsWith(`.${domain}`));
}

const EMAIL = /[^\s@<>"'(),;:]+@([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g;

/** The e-mail addresses in a text whose domain is reserved for examples. */
export function exampleEmailsIn(text: string): string[] {
  return [...text.matchAll(EMAIL)].filter((match) => isExampleDomain(match[1])).map((match) => match[0]);
}

/** True for a website root a release may be built for: what the kit accepts as a root, on https. */
export function isReleaseWebsiteRoot(value: string): boolean {
  const root = parseWebsite(value);
  return root.ok && root.root === value && root.root.startsWith('https://');
}

/** True when the WhatsApp setting ends in a number of digits only, after the click-to-chat base. */
export function isWhatsAppNumberDigits(value: string): boolean {
  const number = value.startsWith(WHATSAPP_CHAT_BASE_URL) ? value.slice(WHATSAPP_CHAT_BASE_URL.length) : value;
  return /^[0-9]+$/.test(number);
}

interface Leaf {
  place: string;
  text: string;
}

/**
 * Every text in a value, each with its path ("contactConfig.email", "items.products[2].cta.email"),
 * in document order. Walked with a stack of its own, so no nesting can overflow the call stack.
 */
function leavesOf(value: unknown, path: string, out: Leaf[]): Leaf[] {
  const stack: { value: unknown; path: string }[] = [{ value, path }];
  while (stack.length > 0) {
    const next = stack.pop() as { value: unknown; path: string };
    if (typeof next.value === 'string') {
      out.push({ place: next.path, text: next.value });
      continue;
    }
    if (typeof next.value !== 'object' || next.value === null) continue;
    const members: { value: unknown; path: string }[] = Array.isArray(next.value)
      ? next.value.map((item: unknown, index) => ({ value: item, path: `${next.path}[${index}]` }))
      : Object.entries(next.value)
          .filter(([key]) => key !== '$schema')
          .map(([key, member]) => ({ value: member, path: next.path ? `${next.path}.${key}` : key }));
    for (let index = members.length - 1; index >= 0; index -= 1) stack.push(members[index]);
  }
  return out;
}

/** Every value the owner still has to replace before a release, in the order they are reported. */
export function checkOwnerContent(input: OwnerCheckInput): OwnerFinding[] {
  const findings = new Map<string, OwnerFinding>();
  const note = (value: string, problem: string, places: string[], put: string) => {
    const found = findings.get(value);
    if (!found) {
      findings.set(value, { value, problems: [problem], places: [...places], put });
      return;
    }
    if (!found.problems.includes(problem)) found.problems.push(problem);
    for (const place of places) if (!found.places.includes(place)) found.places.push(place);
  };
  const leaves = input.sources.flatMap(({ file, content }) =>
    leavesOf(content, '', []).map(({ place, text }) => ({ place: place ? `${file} ${place}` : file, text })),
  );
  const placesHolding = (value: string) => leaves.filter((leaf) => leaf.text.includes(value)).map((leaf) => leaf.place);

  const { website, whatsapp, calendly } = input;
  // The kit's own rule (site:build refuses the same roots), and https only for a release.
  if (!isReleaseWebsiteRoot(website.value)) {
    note(website.value, PROBLEMS.website, [website.where], WEBSITE_PUT);
  }

  const { fingerprints } = input.signing;
  if (!Array.isArray(fingerprints) || fingerprints.length === 0) {
    note(
      JSON.stringify(fingerprints ?? null),
      PROBLEMS.noFingerprint,
      [input.signing.where],
      'the SHA-256 fingerprint of every certificate the app is signed with (see "Publishing to the website" in README.md)',
    );
  }

  for (const { file, errors } of input.refusals) {
    for (const error of errors) note(error, PROBLEMS.refused, [file], 'a value the rule allows; `npm run studio` shows each rule beside its field');
  }

  for (const standIn of input.standIns) {
    const places = placesHolding(standIn.value);
    if (places.length > 0) note(standIn.value, PROBLEMS.standIn, places, standIn.put);
  }

  const coveredByStandIn = (text: string) => input.standIns.some((standIn) => text.includes(standIn.value));
  for (const leaf of leaves) {
    if (leaf.text.includes(PLACEHOLDER_MARKER) && !coveredByStandIn(leaf.text)) {
      note(leaf.text, PROBLEMS.placeholder, [leaf.place], 'your own value in place of the marker');
    }
  }

  for (const leaf of leaves) {
    for (const email of exampleEmailsIn(leaf.text)) {
      note(email, PROBLEMS.exampleEmail, [leaf.place], 'an address of yours that receives mail');
    }
  }

  // A package or scheme of its own splits the app from the one on phones; the owner makes the
  // change theirs by writing it into `released` too.
  const installed = input.installedApp;
  for (const released of installed?.released ?? []) {
    for (const member of ['androidPackage', 'scheme'] as const) {
      const was = released[member];
      if (installed && was !== undefined && was !== installed.identity[member]) {
        note(
          installed.identity[member],
          PROBLEMS.changedAfterRelease,
          [`${installed.identity.where} ${member}`, released.where],
          `the ${member === 'androidPackage' ? 'package' : 'scheme'} of the released app, ${JSON.stringify(was)}, or, to leave the installed apps behind on purpose, the new one in released.${member} too`,
        );
      }
    }
  }

  if (!isWhatsAppNumberDigits(whatsapp.value)) {
    note(whatsapp.value, PROBLEMS.whatsapp, [whatsapp.where], `${WHATSAPP_CHAT_BASE_URL} followed by your number in international form, digits only`);
  }
  if (!isConfigured(calendly.value)) {
    note(calendly.value, PROBLEMS.calendly, [calendly.where], 'the address of your booking page');
  }
  return [...findings.values()];
}

/** The places of a finding, one line per file: "file: path, path". */
function placeLines(places: readonly string[]): string[] {
  const byFile = new Map<string, string[]>();
  for (const place of places) {
    const space = place.indexOf(' ');
    const file = space === -1 ? place : place.slice(0, space);
    const path = space === -1 ? '' : place.slice(space + 1);
    const paths = byFile.get(file) ?? [];
    if (path) paths.push(path);
    byFile.set(file, paths);
  }
  return [...byFile.entries()].map(([file, paths]) => (paths.length ? `${file}: ${paths.join(', ')}` : file));
}

/** The lines the check prints and its exit status: 1 while anything remains, else 0 with READY_LINE. */
export function ownerCheckReport(findings: readonly OwnerFinding[], websiteRoot: string): { lines: string[]; exitCode: 0 | 1 } {
  const head = printable(`Owner content for the website ${websiteRoot}:`);
  if (findings.length === 0) return { lines: [head, READY_LINE], exitCode: 0 };
  const lines = [head];
  for (const finding of findings) {
    lines.push(`✗ ${JSON.stringify(finding.value)}: ${finding.problems.join('; ')}`);
    for (const line of placeLines(finding.places)) lines.push(`    in ${line}`);
    lines.push(`    put there: ${finding.put}`);
  }
  const count = findings.length === 1 ? '1 value' : `${findings.length} values`;
  lines.push(`${count} still to replace before a release (see "Make it yours" in README.md).`);
  // Values and places come from the owner's files: shown escaped, each finding on its own lines.
  return { lines: lines.map(printable), exitCode: 1 };
}

/**
 * The exit status of the check as an EAS build hook: a production build fails with the check,
 * every other profile only prints it.
 */
export function easExitCode(checkExitCode: 0 | 1, profile: string | undefined): 0 | 1 {
  return profile === 'production' ? checkExitCode : 0;
}
