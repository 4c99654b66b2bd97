/**
 * The 1200 × 630 cards that shared links preview with when there is no picture to show: the
 * brand's card for the app's own pages, and an offer's card with its title and price. Drawn
 * from markup with satori, in the Inter font the project installs, and rasterised with resvg.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import satori from 'satori';

import { colors } from '@/theme/tokens';

export const PREVIEW_WIDTH = 1200;
export const PREVIEW_HEIGHT = 630;

const FONT_DIR = path.dirname(require.resolve('@fontsource/inter/package.json'));
const font = (file: string) => readFileSync(path.join(FONT_DIR, 'files', file));

let fonts: { name: string; data: Buffer; weight: 400 | 700; style: 'normal' }[] | undefined;
function interFonts() {
  fonts ??= [
    { name: 'Inter', data: font('inter-latin-400-normal.woff'), weight: 400, style: 'normal' },
    { name: 'Inter', data: font('inter-latin-700-normal.woff'), weight: 700, style: 'normal' },
    { name: 'Inter', data: font('inter-latin-ext-400-normal.woff'), weight: 400, style: 'normal' },
    { name: 'Inter', data: font('inter-latin-ext-700-normal.woff'), weight: 700, style: 'normal' },
  ];
  return fonts;
}

/** A satori element: the plain-object form of what JSX would build. */
interface Node {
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

function cardMarkup({ kicker, title, footnote }: CardText): Node {
  const ring = node('div', {
    position: 'absolute',
    right: -190,
    top: -190,
    width: 480,
    height: 480,
    borderRadius: '50%',
    border: `48px solid ${colors.primaryLight}`,
  });
  const bar = node('div', { position: 'absolute', left: 0, top: 0, bottom: 0, width: 18, backgroundColor: colors.accent });
  const body = node(
    'div',
    { display: 'flex', flexDirection: 'column', justifyContent: 'center', width: '100%', height: '100%', padding: '72px 96px' },
    [
      node('div', { fontSize: 30, fontWeight: 700, letterSpacing: 3, color: colors.accent, marginBottom: 28 }, cardText(kicker, 40).toUpperCase()),
      node('div', { fontSize: 68, fontWeight: 700, lineHeight: 1.15, color: colors.textInverse, maxWidth: 800 }, cardText(title, 90)),
      node('div', { fontSize: 36, fontWeight: 400, color: colors.accentLight, marginTop: 36 }, cardText(footnote, 60)),
    ],
  );
  return node(
    'div',
    { display: 'flex', position: 'relative', width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, backgroundColor: colors.primary, fontFamily: 'Inter' },
    [ring, bar, body],
  );
}

/** A preview card as a PNG of 1200 × 630. */
export async function drawPreviewCard(text: CardText): Promise<Buffer> {
  // satori's types ask for a React element; the plain-object form is what it reads.
  const svg = await satori(cardMarkup(text) as unknown as Parameters<typeof satori>[0], {
    width: PREVIEW_WIDTH,
    height: PREVIEW_HEIGHT,
    fonts: interFonts(),
  });
  return new Resvg(svg, { fitTo: { mode: 'width', value: PREVIEW_WIDTH } }).render().asPng();
}
