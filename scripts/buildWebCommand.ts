// build:web's command line, read as the command loads: it imports this module first, so --help
// and a mistyped option answer before any content file is read.
import { readCommandLine, type Command } from './lib/commandLine';

export const BUILD_WEB = {
  name: 'build:web',
  description:
    'Builds the deployable web app: Expo\u2019s static export finished with the 404 page, the script loader, the web app manifest and the service worker. Skips the work when nothing the build is made from changed.',
  options: {
    out: { type: 'string', value: 'DIR', description: 'the folder to write', default: 'dist/' },
    website: { type: 'string', value: 'URL', description: 'the website root the app reads its documents from', default: 'EXPO_PUBLIC_WEBSITE_URL, else the shipped root' },
  },
  examples: ['npm run build:web -- --out dist --website https://example.com'],
} as const satisfies Command;

export const { values } = readCommandLine(BUILD_WEB);
