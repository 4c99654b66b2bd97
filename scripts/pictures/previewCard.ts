/**
 * The 1200 × 630 cards that shared links preview with when there is no picture to show: the
 * brand's card for the app's own pages, and an offer's card with its title and price. Drawn
 * from markup with satori, in the Inter font the project installs, and rasterised with resvg.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import satori from 'satori';

import { colors } from '@/theme/tokens';

export const PREVIEW_WIDTH = 1200;
export const PREVIEW_HEIGHT = 630;

/**
 * Bumped whenever the card's drawing changes (its layout, sizes, text cuts, the rasteriser's
 * settings), so that cards drawn the old way get new names and are drawn again.
 */
export const CARD_VERSION = 1;

const FONT_DIR = path.dirname(require.resolve('@fontsource/inter/package.json'));

/** The font files a card is drawn with, as satori takes them (the data read where it draws). */
export const CARD_FONT_FILES: readonly { name: string; file: string; weight: 400 | 700; style: 'normal' }[] = [
  { name: 'Inter', file: path.join(FONT_DIR, 'files', 'inter-latin-400-normal.woff'), weight: 400, style: 'normal' },
  { name: 'Inter', file: path.join(FONT_DIR, 'files', 'inter-latin-700-normal.woff'), weight: 700, style: 'normal' },
  { name: 'Inter', file: path.join(FONT_DIR, 'files', 'inter-latin-ext-400-normal.woff'), weight: 400, style: 'normal' },
  { name: 'Inter', file: path.join(FONT_DIR, 'files', 'inter-latin-ext-700-normal.woff'), weight: 700, style: 'normal' },
];

let fonts: { name: string; data: Buffer; weight: 400 | 700; style: 'normal' }[] | undefined;
function interFonts() {
  fonts ??= CARD_FONT_FILES.map(({ file, ...font }) => ({ ...font, data: readFileSync(file) }));
  return fonts;
}

/** The brand colours a card is painted in. */
export interface CardPalette {
  background: string;
  ring: string;
  bar: string;
  kicker: string;
  title: string;
  footnote: string;
}

/** The palette of the theme in use. */
export function cardPalette(): CardPalette {
  return { background: colors.primary, ring: colors.primaryLight, bar: colors.accent, kicker: colors.accent, title: colors.textInverse, footnote: colors.accentLight };
}

/** Everything besides its text that a card's pixels depend on. */
export interface CardLook {
  palette: CardPalette;
  /** A hash of the font files' bytes. */
  font: string;
  version: number;
}

let fontHash: string | undefined;
/** The look cards are drawn in now: the theme's palette, the installed font, this drawing's version. */
export function currentCardLook(): CardLook {
  if (fontHash === undefined) {
    const hash = createHash('sha256');
    for (const font of interFonts()) hash.update(`${font.weight}\0${font.data.length}\0`).update(font.data);
    fontHash = hash.digest('hex');
  }
  return { palette: cardPalette(), font: fontHash, version: CARD_VERSION };
}

/**
 * A key for everything that draws a card: its text, its colours, its font and the drawing's
 * version. Equal keys draw equal cards, so a card already drawn under its key is reused.
 */
export function cardKey(text: CardText, look: CardLook = currentCardLook()): string {
  const { palette } = look;
  const parts = [
    `card${look.version}`,
    look.font,
    ...(Object.keys(palette) as (keyof CardPalette)[]).sort().map((name) => `${name}=${palette[name]}`),
    text.kicker,
    text.title,
    text.footnote,
  ];
  return createHash('sha256').update(parts.join('\0')).digest('hex');
}

/** A satori element: the plain-object form of what JSX would build. */
export interface Node {
  type: string;
  props: { style?: Record<string, string | number>; children?: (Node | string)[] | Node | string };
}

const node = (type: string, style: Node['props']['style'], children?: Node['props']['children']): Node => ({ type, props: { style, children } });

/** The text a card can hold: one line of white space, cut at `limit` characters. */
function cardText(text: string, limit: number): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= limit ? flat : `${flat.slice(0, limit - 1).trimEnd()}…`;
}

export interface CardText {
  /** Small gold line above the title ("ORVANTA", a category). */
  kicker: string;
  title: string;
  /** The line under the title: a price, a strapline. */
  footnote: string;
}

/** The card as satori's markup, in `palette`. */
export function cardMarkup({ kicker, title, footnote }: CardText, palette: CardPalette = cardPalette()): Node {
  const ring = node('div', {
    position: 'absolute',
    right: -190,
    top: -190,
    width: 480,
    height: 480,
    borderRadius: '50%',
    border: `48px solid ${palette.ring}`,
  });
  const bar = node('div', { position: 'absolute', left: 0, top: 0, bottom: 0, width: 18, backgroundColor: palette.bar });
  const body = node(
    'div',
    { display: 'flex', flexDirection: 'column', justifyContent: 'center', width: '100%', height: '100%', padding: '72px 96px' },
    [
      node('div', { fontSize: 30, fontWeight: 700, letterSpacing: 3, color: palette.kicker, marginBottom: 28 }, cardText(kicker, 40).toUpperCase()),
      node('div', { fontSize: 68, fontWeight: 700, lineHeight: 1.15, color: palette.title, maxWidth: 800 }, cardText(title, 90)),
      node('div', { fontSize: 36, fontWeight: 400, color: palette.footnote, marginTop: 36 }, cardText(footnote, 60)),
    ],
  );
  return node(
    'div',
    { display: 'flex', position: 'relative', width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, backgroundColor: palette.background, fontFamily: 'Inter' },
    [ring, bar, body],
  );
}

/** A preview card as a PNG of 1200 × 630, drawn in this thread (cardPool.ts draws many on the machine's cores). */
export async function drawPreviewCard(text: CardText): Promise<Buffer> {
  // satori's types ask for a React element; the plain-object form is what it reads.
  const svg = await satori(cardMarkup(text) as unknown as Parameters<typeof satori>[0], {
    width: PREVIEW_WIDTH,
    height: PREVIEW_HEIGHT,
    fonts: interFonts(),
  });
  return new Resvg(svg, { fitTo: { mode: 'width', value: PREVIEW_WIDTH } }).render().asPng();
}
