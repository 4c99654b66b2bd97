/**
 * The stand-in offer pictures: flat drawings in the brand's colours, one motif per offer, in
 * place of the owner's own pictures until they replace them. 1280 × 720, like a wide photo.
 */
import { colors } from '@/theme/tokens';

export const STAND_IN_WIDTH = 1280;
export const STAND_IN_HEIGHT = 720;

const { primary, primaryLight, primaryDark, accent, accentLight, accentDark, background, backgroundAlt, border } = colors;

/** A closed book seen from the front, its title band in gold. */
const book = (band: string) => `
  <rect x="470" y="110" width="340" height="500" rx="14" fill="${primaryDark}"/>
  <rect x="490" y="110" width="320" height="500" rx="10" fill="${primaryLight}"/>
  <rect x="530" y="200" width="240" height="90" rx="6" fill="${band}"/>
  <rect x="560" y="330" width="180" height="14" rx="7" fill="${accentLight}"/>
  <rect x="590" y="364" width="120" height="14" rx="7" fill="${accentLight}" opacity="0.7"/>
  <circle cx="650" cy="500" r="34" fill="none" stroke="${accent}" stroke-width="10"/>`;

/** Sheets fanned out on a desk, each with lines and boxes. */
const sheets = `
  ${[-14, -4, 6]
    .map(
      (turn, index) => `<g transform="rotate(${turn} 640 380)">
    <rect x="${430 + index * 40}" y="120" width="380" height="500" rx="10" fill="${background}" stroke="${border}" stroke-width="4"/>
    <rect x="${470 + index * 40}" y="170" width="220" height="22" rx="6" fill="${primaryLight}"/>
    <rect x="${470 + index * 40}" y="230" width="300" height="12" rx="6" fill="${accentLight}"/>
    <rect x="${470 + index * 40}" y="262" width="260" height="12" rx="6" fill="${accentLight}"/>
    <rect x="${470 + index * 40}" y="320" width="130" height="110" rx="8" fill="${accent}" opacity="0.85"/>
    <rect x="${620 + index * 40}" y="320" width="150" height="110" rx="8" fill="${primaryLight}" opacity="0.35"/>
  </g>`,
    )
    .join('')}`;

/** A canvas of boxes on a board, as a filled-in planning grid. */
const canvas = `
  <rect x="260" y="110" width="760" height="500" rx="12" fill="${background}"/>
  ${[0, 1, 2]
    .flatMap((column) =>
      [0, 1].map(
        (row) => `<rect x="${290 + column * 245}" y="${140 + row * 230}" width="220" height="205" rx="8" fill="${(column + row) % 2 ? backgroundAlt : accentLight}"/>
    <rect x="${310 + column * 245}" y="${165 + row * 230}" width="120" height="16" rx="8" fill="${primaryLight}"/>`,
      ),
    )
    .join('')}`;

/** Notes pinned beside a diagram of linked circles. */
const diagram = `
  <line x1="420" y1="260" x2="640" y2="420" stroke="${accent}" stroke-width="10"/>
  <line x1="640" y1="420" x2="860" y2="250" stroke="${accent}" stroke-width="10"/>
  <line x1="640" y1="420" x2="640" y2="600" stroke="${accentDark}" stroke-width="10"/>
  <circle cx="420" cy="260" r="70" fill="${primaryLight}" stroke="${accent}" stroke-width="10"/>
  <circle cx="860" cy="250" r="70" fill="${primaryLight}" stroke="${accent}" stroke-width="10"/>
  <circle cx="640" cy="420" r="90" fill="${accent}"/>
  <rect x="590" y="570" width="100" height="70" rx="8" fill="${accentLight}"/>
  <rect x="1000" y="110" width="170" height="150" rx="6" fill="${accentLight}" transform="rotate(6 1085 185)"/>
  <rect x="120" y="460" width="170" height="150" rx="6" fill="${background}" transform="rotate(-5 205 535)"/>`;

/** A whiteboard with notes grouped into options. */
const whiteboard = `
  <rect x="180" y="90" width="920" height="520" rx="14" fill="${background}"/>
  <rect x="180" y="610" width="920" height="20" rx="6" fill="${border}"/>
  ${[0, 1, 2, 3]
    .flatMap((column) =>
      [0, 1, 2].slice(0, 3 - (column % 2)).map(
        (row) => `<rect x="${240 + column * 215}" y="${140 + row * 145}" width="150" height="115" rx="6" fill="${[accent, accentLight, primaryLight, accentDark][(column + row) % 4]}" transform="rotate(${((column * 3 + row) % 5) - 2} ${315 + column * 215} ${197 + row * 145})"/>`,
      ),
    )
    .join('')}`;

/** A road of milestones rising to a goal flag. */
const roadmap = `
  <path d="M 140 600 C 420 600, 420 380, 640 380 S 880 160, 1140 160" fill="none" stroke="${primaryLight}" stroke-width="46" stroke-linecap="round"/>
  <path d="M 140 600 C 420 600, 420 380, 640 380 S 880 160, 1140 160" fill="none" stroke="${accentLight}" stroke-width="6" stroke-dasharray="26 22"/>
  ${[
    [300, 570],
    [640, 380],
    [960, 200],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="40" fill="${accent}" stroke="${primaryDark}" stroke-width="10"/>`)
    .join('')}
  <line x1="1140" y1="160" x2="1140" y2="40" stroke="${accentLight}" stroke-width="10"/>
  <path d="M 1140 40 L 1230 70 L 1140 100 Z" fill="${accent}"/>`;

/** A stage: a spotlight on a lectern before rows of seats. */
const stage = `
  <path d="M 640 0 L 470 520 L 810 520 Z" fill="${accentLight}" opacity="0.25"/>
  <rect x="120" y="520" width="1040" height="40" fill="${primaryLight}"/>
  <path d="M 575 380 L 705 380 L 685 520 L 595 520 Z" fill="${accent}"/>
  <rect x="560" y="360" width="160" height="30" rx="6" fill="${accentDark}"/>
  <circle cx="640" cy="270" r="42" fill="${background}"/>
  <path d="M 590 370 Q 640 300 690 370 Z" fill="${background}"/>
  ${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
    .map((seat) => `<circle cx="${190 + seat * 100}" cy="640" r="30" fill="${primaryDark}"/>`)
    .join('')}`;

/** A team board: three columns of cards moving right. */
const board = `
  <rect x="190" y="100" width="900" height="520" rx="14" fill="${backgroundAlt}"/>
  ${[0, 1, 2]
    .map(
      (column) => `<rect x="${220 + column * 290}" y="130" width="260" height="460" rx="10" fill="${background}"/>
    <rect x="${240 + column * 290}" y="150" width="140" height="20" rx="10" fill="${primaryLight}"/>
    ${[0, 1, 2]
      .slice(0, 3 - column)
      .map((card) => `<rect x="${240 + column * 290}" y="${195 + card * 125}" width="220" height="105" rx="8" fill="${[accent, accentLight, primaryLight][(column + card) % 3]}"/>`)
      .join('')}`,
    )
    .join('')}`;

/** Each stand-in picture by its file name in the pictures folder, with what it shows. */
export const STAND_IN_PICTURES: Readonly<Record<string, string>> = {
  'book-deciding-under-uncertainty.png': book(accent),
  'book-research-methods-for-practitioners.png': book(accentLight),
  'product-agile-delivery-toolkit.png': sheets,
  'product-research-design-canvas.png': canvas,
  'svc-research-support.png': diagram,
  'svc-decision-workshop.png': whiteboard,
  'svc-transformation-advisory.png': roadmap,
  'svc-speaking.png': stage,
  'svc-agile-delivery-coaching.png': board,
};

/** One stand-in picture as SVG: the motif on a plum ground with a faint ring, as the app's panels are drawn. */
export function standInSvg(motif: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${STAND_IN_WIDTH}" height="${STAND_IN_HEIGHT}" viewBox="0 0 ${STAND_IN_WIDTH} ${STAND_IN_HEIGHT}">
  <rect width="${STAND_IN_WIDTH}" height="${STAND_IN_HEIGHT}" fill="${primary}"/>
  <circle cx="${STAND_IN_WIDTH - 60}" cy="40" r="260" fill="${primaryLight}" opacity="0.35"/>
  ${motif}
</svg>`;
}
