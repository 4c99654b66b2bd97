import { useFonts } from 'expo-font';

import { Icon } from './Icon';

/**
 * Loads the icon font from the root layout, before any icon renders. In a prerendered page this
 * puts the font's @font-face rule into the HTML, so the browser's first render draws the same
 * glyphs the page holds; otherwise icons hydrated after the first one started the font would
 * differ from the HTML. Nothing waits for it: icons draw as soon as the font is in.
 */
export function useIconFont(): void {
  useFonts(Icon.font);
}
