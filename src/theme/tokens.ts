import { identityContent } from '@/owner';

import { MIN_TEXT_CONTRAST, brandShades, contrastRatio, type BrandColors, type BrandShades } from './brand';

const brand: BrandShades = brandShades(identityContent.colors);

/**
 * The app's one theme: the owner's dark primary and bright accent (`content/identity.json`)
 * with their shades, on warm off-white backgrounds. Accent text on a light ground takes
 * `accentDark`, text on an accent ground `primaryDark`: the accent itself reads at WCAG AA only
 * on the primary (`TEXT_ON_GROUND` lists every pairing the screens draw).
 */
export const colors = {
  primary: brand.primary,
  primaryLight: brand.primaryLight,
  primaryDark: brand.primaryDark,
  accent: brand.accent,
  accentLight: brand.accentLight,
  accentDark: brand.accentDark,
  secondary: '#5C5C6E',
  secondaryLight: '#8E8E9E',
  secondaryDark: '#3C3C4E',
  background: '#FAFAF8',
  backgroundAlt: '#F3F2EE',
  surface: '#FFFFFF',
  textPrimary: '#1A1A2E',
  textSecondary: '#4A4A5E',
  textTertiary: '#6D6D7F',
  textInverse: '#FAFAF8',
  success: '#2D6A4F',
  warning: '#C8963E',
  error: '#C44545',
  info: brand.info,
  border: '#E0DED8',
  borderLight: '#F0EFEA',
  brandGold: brand.brandGold,
} as const;
export type ColorToken = keyof typeof colors;

const LIGHT_GROUNDS: readonly ColorToken[] = ['surface', 'background', 'backgroundAlt'];

/** Every pairing of a text colour and the grounds the screens (and the download page) draw it on. */
export const TEXT_ON_GROUND: readonly (readonly [ColorToken, readonly ColorToken[]])[] = [
  ['textPrimary', LIGHT_GROUNDS],
  ['textSecondary', LIGHT_GROUNDS],
  ['textTertiary', LIGHT_GROUNDS],
  ['accentDark', LIGHT_GROUNDS],
  ['secondary', LIGHT_GROUNDS],
  ['primary', LIGHT_GROUNDS],
  ['primaryDark', ['accent']],
  ['textInverse', ['primary', 'primaryLight', 'error', 'success']],
  ['accent', ['primary', 'primaryLight']],
  ['accentLight', ['primary', 'primaryLight']],
];

/** The theme's colours with the brand's shades of other brand colours: what the kit checks before a build. */
export function colorsWith(brandColors: BrandColors): Record<ColorToken, string> {
  const shades = brandShades(brandColors);
  return { ...colors, ...shades };
}

/** Font families, sizes, line-height factors and weights. */
export const typography = {
  fonts: { regular: 'System', medium: 'System', bold: 'System' },
  sizes: { xs: 12, sm: 14, base: 16, md: 18, lg: 20, xl: 24, '2xl': 30, '3xl': 36, '4xl': 48 },
  lineHeights: { tight: 1.2, normal: 1.5, relaxed: 1.75 },
  weights: { regular: '400', medium: '500', semibold: '600', bold: '700', extraBold: '800' },
} as const;
export type FontSize = keyof typeof typography.sizes;
export type FontWeight = keyof typeof typography.weights;
export type LineHeight = keyof typeof typography.lineHeights;

/** Spacing scale in density-independent units. */
export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, '2xl': 48, '3xl': 64 } as const;
export type Spacing = keyof typeof spacing;

/** Page layout: screens keep their content to a readable width, centred, on wide windows. */
export const layout = { readableWidth: 720 } as const;

/** Corner radii; `full` rounds any view into a pill or circle. */
export const borderRadius = { sm: 4, md: 8, lg: 12, xl: 16, full: 9999 } as const;
export type BorderRadius = keyof typeof borderRadius;

/** Shadow presets; a view takes all five values of one preset. */
export const shadows = {
  sm: { shadowColor: '#000', shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.05, shadowRadius: 2, elevation: 1 },
  md: { shadowColor: '#000', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.1, shadowRadius: 4, elevation: 3 },
  lg: { shadowColor: '#000', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.15, shadowRadius: 8, elevation: 5 },
} as const;
export type Shadow = keyof typeof shadows;

/** Line height of a type size at a line-height factor. */
export function lineHeightOf(size: FontSize, factor: LineHeight): number {
  return typography.sizes[size] * typography.lineHeights[factor];
}

/** Each text colour that would read below WCAG AA on one of its grounds under these brand colours, worded for the owner. */
export function contrastFaults(brandColors: BrandColors): string[] {
  const palette = colorsWith(brandColors);
  return TEXT_ON_GROUND.flatMap(([text, grounds]) =>
    grounds
      .map((ground) => ({ ground, ratio: contrastRatio(palette[text], palette[ground]) }))
      .filter(({ ratio }) => ratio < MIN_TEXT_CONTRAST)
      .map(({ ground, ratio }) => `${text} ${palette[text]} on ${ground} ${palette[ground]} reads at ${ratio.toFixed(2)}:1, below ${MIN_TEXT_CONTRAST}:1`),
  );
}
