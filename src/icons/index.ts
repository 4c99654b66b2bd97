export { Icon, ICON_FONT_FAMILY } from './Icon';
export { ICON_GLYPHS, type IconName } from './glyphMap';
export { useIconFont } from './iconFont';
