/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { allowedAssets, nativeExportAssets, unexpectedAssets, webExportAssets } from './exportAssets';

const HASH = '0123456789abcdef0123456789abcdef';
let dir: string;

function write(files: Record<string, string>) {
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  }
}

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-assets-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('export assets', () => {
  it('names a web export\'s fonts and images by their source, each scale once, and skips code', () => {
    write({
      [`assets/node_modules/pkg/back.${HASH}.png`]: '',
      [`assets/node_modules/pkg/back.${HASH}@2x.png`]: '',
      [`assets/assets/fonts/Icons.${HASH}.ttf`]: '',
      'favicon.ico': '',
      'icons/icon-192.png': '',
      'index.html': '',
      [`_expo/static/js/web/entry-${HASH}.js`]: '',
    });
    expect(webExportAssets(dir)).toEqual(['assets/fonts/Icons.ttf', 'favicon.ico', 'icons/icon-192.png', 'node_modules/pkg/back.png']);
  });

  it('names a native export\'s assets from its asset map', () => {
    const entry = (location: string, name: string, type: string) => ({ httpServerLocation: location, name, type });
    write({
      'assetmap.json': JSON.stringify({
        a: entry('/assets/node_modules/pkg', 'back', 'png'),
        b: entry('/assets/assets/fonts', 'Icons', 'ttf'),
      }),
    });
    expect(nativeExportAssets(dir)).toEqual(['assets/fonts/Icons.ttf', 'node_modules/pkg/back.png']);
  });

  it('reports what the allow-list does not name', () => {
    expect(unexpectedAssets(['a.png', 'b.ttf', 'c.png'], ['a.png', 'c.png'])).toEqual(['b.ttf']);
  });

  it("allows the content's packaged pictures on both platforms beside the kit's own assets, and nothing else", () => {
    const allowed = allowedAssets({ android: ['assets/fonts/Icons.ttf'], web: ['favicon.ico'] }, ['pictures/mug.webp']);
    expect(unexpectedAssets(['assets/fonts/Icons.ttf', 'pictures/mug.webp', 'pictures/old.webp'], allowed.android)).toEqual(['pictures/old.webp']);
    expect(unexpectedAssets(['favicon.ico', 'pictures/mug.webp', 'assets/fonts/Icons.ttf'], allowed.web)).toEqual(['assets/fonts/Icons.ttf']);
  });
});
