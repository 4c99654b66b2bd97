import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { DOWNLOAD_PAGE_URL } from '@/config';
import { SHIPPED_WEBSITE_URL } from '@/owner';

import { DEFAULT_CONTENT_DIR, contentDir } from '../../scripts/lib/contentDir';

const QR_PATH = join(__dirname, '../../assets/qr/orvanta-app-download-qr.png');

describe('the packaged download QR code', () => {
  it('is read under the shipped website root, so it checks the address the app ships with', () => {
    // Jest never sets the build override; if it did, the comparison below would test a preview address.
    expect(process.env.EXPO_PUBLIC_WEBSITE_URL).toBeUndefined();
    expect(DOWNLOAD_PAGE_URL.startsWith(`${SHIPPED_WEBSITE_URL}/`)).toBe(true);
  });

  // The image is drawn for the content in content/; another owner's content set swapped in for a
  // test run (ORVANTA_CONTENT_DIR) brings no images of its own, so only the shipped one is compared.
  const drawnForThisContent = contentDir() === DEFAULT_CONTENT_DIR;
  (drawnForThisContent ? it : it.skip)('decodes to exactly the download page address (rerun `npm run images` when it changes)', () => {
    const png = PNG.sync.read(readFileSync(QR_PATH));
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toBe(DOWNLOAD_PAGE_URL);
  });
});
