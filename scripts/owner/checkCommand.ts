// owner:check's command line, read as the command loads: it imports this module first, so --help
// and a mistyped option answer before any content file is read.
import { readCommandLine, type Command } from '../lib/commandLine';

export const OWNER_CHECK = {
  name: 'owner:check',
  description:
    'The release check of the owner\u2019s content: prints every value that still holds a stand-in, with where it stands and what to put there, and exits 1 while any remains; prints "ready to release" and exits 0 when none does.',
  options: {
    eas: { type: 'boolean', description: 'run as the EAS build hook: only a production build (EAS_BUILD_PROFILE) fails', default: 'off' },
  },
  environment: {
    ORVANTA_CONTENT_DIR: { description: 'the content folder to check', default: 'content/' },
  },
  examples: ['npm run owner:check'],
} as const satisfies Command;

export const { values } = readCommandLine(OWNER_CHECK);
