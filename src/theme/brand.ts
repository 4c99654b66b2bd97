/**
 * The brand's shades, made from the owner's two colours (`content/identity.json`), and the
 * contrast rule every text colour of the theme must meet on the grounds the screens draw it on.
 * Pure, so the kit checks a pair of colours before the app is built with it.
 */

/** An opaque sRGB colour written #RRGGBB. */
export type HexColor = string;

const channels = (hex: HexColor): [number, number, number] => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
const hexOf = (rgb: readonly number[]): HexColor => `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

/** `hex` moved `share` (0 to 1) of the way to `toward`. */
export function mix(hex: HexColor, toward: HexColor, share: number): HexColor {
  const [from, to] = [channels(hex), channels(toward)];
  return hexOf(from.map((value, index) => value + (to[index] - value) * share));
}

/** The theme's tokens that follow the brand's two colours. */
export interface BrandShades {
  primary: HexColor;
  primaryLight: HexColor;
  primaryDark: HexColor;
  accent: HexColor;
  accentLight: HexColor;
  accentDark: HexColor;
  /** The accent under the name the brand mark's drawings use. */
  brandGold: HexColor;
  /** Informational marks: the primary's light shade. */
  info: HexColor;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** The brand's colours as the owner gives them: the two colours, and any shade the owner chose rather than have it made. */
export interface BrandColors {
  primary: HexColor;
  accent: HexColor;
  primaryLight?: HexColor;
  primaryDark?: HexColor;
  accentLight?: HexColor;
  accentDark?: HexColor;
}

/**
 * The shades of a primary and an accent colour: each shade the owner gave, else a lighter or
 * darker step of its colour, mixed with white or black.
 */
export function brandShades(given: BrandColors): BrandShades {
  const { primary, accent } = given;
  const primaryLight = (given.primaryLight ?? mix(primary, WHITE, 0.08)).toUpperCase();
  return {
    primary: primary.toUpperCase(),
    primaryLight,
    primaryDark: (given.primaryDark ?? mix(primary, BLACK, 0.42)).toUpperCase(),
    accent: accent.toUpperCase(),
    accentLight: (given.accentLight ?? mix(accent, WHITE, 0.22)).toUpperCase(),
    accentDark: (given.accentDark ?? mix(accent, BLACK, 0.34)).toUpperCase(),
    brandGold: accent.toUpperCase(),
    info: primaryLight,
  };
}

/** WCAG 2 contrast ratio of two opaque colours written #RRGGBB. */
export function contrastRatio(a: HexColor, b: HexColor): number {
  const luminance = (hex: HexColor) => {
    const [r, g, bl] = channels(hex).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast every text must reach on its ground (WCAG AA for body text). */
export const MIN_TEXT_CONTRAST = 4.5;
