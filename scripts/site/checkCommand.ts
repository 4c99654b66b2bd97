// site:check's command line, read as the command loads: it imports this module first, so --help
// and a mistyped option answer before any content file is read.
import { readCommandLine, refuseUsage, type Command } from '../lib/commandLine';

/**
 * The default texts of previous and website describe fallbacks that check.ts works out when the
 * value is undefined, dist-site under the project root for previous, so a changed fallback has to
 * be changed in both places.
 */
export const SITE_CHECK = {
  name: 'site:check',
  description:
    'Checks version manifests, catalogue envelopes, the Android signing file and the owner\u2019s other content files as site:build would publish them: first their structure against the shipped JSON Schemas, every fault at once, then the app\u2019s own rules. Which document a file holds follows from its name, else from its members, unless an option says. Exits 0 when every file is valid, 1 when one is refused.',
  options: {
    manifest: { type: 'boolean', description: 'read every file as a version manifest, not by its name or members', default: 'off' },
    catalogue: { type: 'boolean', description: 'read every file as a catalogue envelope, not by its name or members', default: 'off' },
    signing: { type: 'boolean', description: 'read every file as the Android signing file, not by its name or members', default: 'off' },
    previous: { type: 'string', value: 'DIR', description: 'the published site a catalogue is compared with, for its version', default: 'dist-site/' },
    website: { type: 'string', value: 'URL', description: 'the website root addresses are resolved against', default: 'EXPO_PUBLIC_WEBSITE_URL, else the shipped root' },
  },
  positionals: { name: 'FILE...', description: 'the files to check (at least one)' },
  examples: ['npm run site:check -- content/catalogue.json content/release.json', 'npm run site:check -- --signing android-signing.json'],
} as const satisfies Command;

/**
 * check.ts tells a root that was typed from one that was not by values.website being undefined: a
 * refused typed root exits 2, any other refused root exits 1.
 */
export const { values, positionals } = readCommandLine(SITE_CHECK);
// With no files the loop in check.ts would run zero times and exit 0, as if something had passed.
if (positionals.length === 0) refuseUsage(SITE_CHECK, 'name at least one FILE to check');
// Without this, a pair would be settled silently by the order of tests in check.ts: signing first,
// then manifest, then catalogue.
if ([values.manifest, values.catalogue, values.signing].filter(Boolean).length > 1) refuseUsage(SITE_CHECK, 'pass at most one of --manifest, --catalogue and --signing');
