// The images command's line, read as the command loads: it imports this module first, so --help
// and a mistyped option answer before anything is drawn.
import { readCommandLine, type Command } from './lib/commandLine';

export const IMAGES = {
  name: 'images',
  description:
    'Draws the app\u2019s packaged images from SVG, the same on every machine: the brand mark, the launcher icons, the splash image, the web favicon and icons, the download QR code, the brand\u2019s link-preview card, and the built-in offers\u2019 pictures packaged small for the app (a stand-in drawn into content/pictures/ only where an offer names it and the folder lacks it; packaged copies no offer shows any more are removed).',
  options: {},
  examples: ['npm run images'],
} as const satisfies Command;

readCommandLine(IMAGES);
