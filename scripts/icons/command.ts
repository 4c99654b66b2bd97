// The icons command's line, read as the command loads: it imports this module first, so --help
// and a mistyped option answer before anything is written.
import { readCommandLine, type Command } from '../lib/commandLine';

export const ICONS = {
  name: 'icons',
  description:
    'Scans src/ for the icon names in use and writes the subset font (assets/fonts/OrvantaIcons.ttf) and its glyph map (src/icons/glyphMap.ts). Run it after adding or dropping an icon, and commit both files.',
  options: {},
  examples: ['npm run icons'],
} as const satisfies Command;

readCommandLine(ICONS);
