// The parts of `npm run bench`, one row each, in the order they run. `npm run bench -- --only`
// takes their names, `--help` lists them, and each runs in the script its row names: 'jest' for
// the figures measured under Jest (scripts/bench/jest/jest.config.js, first), else a script that measures it.
// scripts/bench/main.ts always runs, to print the targets; any other script runs when one of
// its parts is chosen. A new measurement is a new row here, and its script.
const MAIN = 'scripts/bench/main.ts';

const BENCH_PARTS = [
  { name: 'catalogue', script: 'jest', description: 'catalogue sync and first render of the Products screen, the search index and search per keystroke, at 10 to 5,000 offers' },
  { name: 'sizes', script: MAIN, description: 'download sizes: the web app\u2019s JavaScript, the Android bytecode, the icon font; the web first visit' },
  { name: 'launches', script: MAIN, description: 'cold launches at 4\u00d7 CPU slowdown with the owner\u2019s site reachable, unreachable and slow' },
  { name: 'offline', script: MAIN, description: 'repeat visits offline' },
  { name: 'search', script: MAIN, description: 'keystrokes in the search field at 4\u00d7 CPU slowdown' },
  { name: 'flick', script: MAIN, description: 'flicking the offer list' },
  { name: 'taps', script: MAIN, description: 'early taps on a prerendered offer page' },
  { name: 'links', script: MAIN, description: 'card presses, the pages without scripts, the stock template\u2019s pages' },
  { name: 'lighthouse', script: MAIN, description: 'Lighthouse\u2019s scores of the web app' },
  { name: 'pages', script: MAIN, description: 'Lighthouse on the prerendered pages of the website site:build makes' },
  { name: 'scale', script: MAIN, description: 'site:build of 100, 1,000 and 10,000 generated offers: first build, rebuilds, peak memory, the web app\u2019s export beside' },
  { name: 'pictures', script: 'scripts/bench/pictures.ts', description: 'the offer pictures: first render with pictures, Lighthouse on an offer page with its picture' },
];

module.exports = { BENCH_PARTS, MAIN_SCRIPT: MAIN };
