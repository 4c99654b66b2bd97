import { colors, type ColorToken } from './tokens';

/** WCAG 2 contrast ratio of two opaque sRGB colours written #RRGGBB. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const LIGHT: ColorToken[] = ['surface', 'background', 'backgroundAlt'];

/** Every pairing of text colour and the ground it is drawn on, as the screens use them. */
const TEXT_ON_GROUND: [ColorToken, ColorToken[]][] = [
  ['textPrimary', LIGHT],
  ['textSecondary', LIGHT],
  ['textTertiary', LIGHT],
  ['accentDark', LIGHT],
  ['secondary', LIGHT],
  ['primaryDark', ['accent']],
  ['textInverse', ['primary', 'primaryLight', 'error', 'success']],
  ['accent', ['primary', 'primaryLight']],
  ['accentLight', ['primary', 'primaryLight']],
];

describe('text colours', () => {
  it.each(TEXT_ON_GROUND.flatMap(([text, grounds]) => grounds.map((ground) => [text, ground] as const)))(
    '%s on %s reads at WCAG AA (4.5:1)',
    (text, ground) => {
      expect(contrast(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
    },
  );
});
