import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './glyphMap';

/** The font family the icon subset registers under, apart from any full icon font. */
export const ICON_FONT_FAMILY = 'orvanta-icons';

/**
 * The app's icons: the Ionicons glyphs the app names, from its own subset font
 * (`npm run icons` regenerates it). `name` accepts only names in the subset.
 */
export const Icon = createIconSet(ICON_GLYPHS, ICON_FONT_FAMILY, require('../../assets/fonts/OrvantaIcons.ttf'));
