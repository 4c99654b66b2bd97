// site:build's command line, read as the command loads: it imports this module first, so --help
// and a mistyped option answer before any content file is read.
import { readCommandLine, type Command } from '../lib/commandLine';

export const SITE_BUILD = {
  name: 'site:build',
  description:
    'Builds the folder to upload to the owner\u2019s website from the owner\u2019s content folder: the documents, the web app with a prerendered page for every route and published offer, the download page and the App Links statement. Writes nothing, and exits 1, when a source fails its checks.',
  options: {
    out: { type: 'string', value: 'DIR', description: 'the folder to write', default: 'dist-site/' },
    website: { type: 'string', value: 'URL', description: 'the website root the site is published at', default: 'EXPO_PUBLIC_WEBSITE_URL, else the shipped root' },
    source: { type: 'string', value: 'DIR', description: 'the content folder to build from', default: 'content/' },
    'no-app': { type: 'boolean', description: 'leave the web app out: the documents and pages of the content folder only', default: 'off' },
  },
  examples: ['npm run site:build -- --out dist-site --website https://example.com'],
} as const satisfies Command;

export const { values } = readCommandLine(SITE_BUILD);
