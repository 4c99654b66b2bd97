// The studio's command line, read as the command loads: it imports this module first, so --help
// and a mistyped option answer before the server starts.
import { readCommandLine, type Command } from '../lib/commandLine';

export const STUDIO = {
  name: 'studio',
  description:
    'The owner\u2019s editor in the browser: Decap CMS on 127.0.0.1, saving into content/ of this working tree. No account and no network: the editor\u2019s script comes from node_modules and the studio itself reads and writes the content files. Ctrl+C stops it.',
  options: {},
  environment: {
    PORT: { description: 'the port the studio listens on', default: '8085' },
  },
  examples: ['npm run studio', 'PORT=8090 npm run studio'],
} as const satisfies Command;

readCommandLine(STUDIO);
