/** Where the icon subset comes from and where it is written. */
import path from 'node:path';
import { ROOT } from '../lib/projectRoot';

export const SOURCE_DIR = path.join(ROOT, 'src');
/** The generated module: the glyph map and the `IconName` type. */
export const ICON_MODULE = path.join(SOURCE_DIR, 'icons', 'glyphMap.ts');
/** The subset font the app ships. */
export const ICON_FONT = path.join(ROOT, 'assets', 'fonts', 'OrvantaIcons.ttf');
export const IONICONS_FONT = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts', 'Ionicons.ttf');
export const IONICONS_GLYPHS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps', 'Ionicons.json');
/** How to bring the subset up to date, for every message that finds it stale. */
export const REGENERATE = 'Run `npm run icons` and commit assets/fonts/OrvantaIcons.ttf and src/icons/glyphMap.ts.';
