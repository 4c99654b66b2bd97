// A worker thread of the card pool (cardPool.ts): draws the cards it is sent with satori and
// rasterises them with resvg, as previewCard.ts does in one thread. Plain JavaScript, so that a
// worker starts without the TypeScript loader of the process that started it.
const { readFileSync } = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');

const { Resvg } = require('@resvg/resvg-js');
const satori = require('satori').default;

const fonts = workerData.fonts.map(({ file, ...font }) => ({ ...font, data: readFileSync(file) }));

parentPort.on('message', async ({ id, markup, width, height }) => {
  try {
    const svg = await satori(markup, { width, height, fonts });
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
    parentPort.postMessage({ id, png });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
