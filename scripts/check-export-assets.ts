/**
 * Lists the font and image assets of the Android export (dist-android, exported with
 * --dump-assetmap) and of the browser tests' web export, and fails on any that is neither the
 * kit's own (scripts/export-assets.json) nor a packaged copy of a picture the content's built-in
 * offers show: an asset nobody allowed is one the app may never draw.
 *
 * Usage: tsx scripts/check-export-assets.ts [androidExportDir]
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BUILD_DIR, OWNER_URL } from './lib/browser/env';
import { contentDir, packagedPicturesDir } from './lib/contentDir';
import { allowedAssets, nativeExportAssets, unexpectedAssets, webExportAssets, type AllowedAssets } from './lib/exportAssets';
import { ROOT } from './lib/projectRoot';
import { ensureWebBuild } from './lib/webBuild';
import { packagedName } from './pictures/packaged';
import { builtInPictureFiles } from './pictures/packageFor';

const ALLOW_LIST = path.join(ROOT, 'scripts', 'export-assets.json');

const androidDir = path.resolve(ROOT, process.argv[2] ?? 'dist-android');
const pictures = builtInPictureFiles(contentDir()).flatMap((file) => (file ? [`${packagedPicturesDir()}/${packagedName(file)}`] : []));
const allowed = allowedAssets(JSON.parse(readFileSync(ALLOW_LIST, 'utf8')) as AllowedAssets, pictures);
async function main(): Promise<number> {
  const webDir = await ensureWebBuild(BUILD_DIR, OWNER_URL);
  let failed = false;
  for (const [platform, found, allow] of [
    ['android', nativeExportAssets(androidDir), allowed.android],
    ['web', webExportAssets(webDir), allowed.web],
  ] as const) {
    console.log(`${platform} export assets:`);
    const unexpected = new Set(unexpectedAssets(found, allow));
    for (const name of found) console.log(`  ${unexpected.has(name) ? 'NOT ALLOWED' : 'ok         '} ${name}`);
    if (unexpected.size > 0) {
      failed = true;
      console.log(`  ${unexpected.size} asset(s) neither the content's packaged pictures nor in ${path.relative(ROOT, ALLOW_LIST)}: drop them from the bundle, or allow them there if the app draws them.`);
    }
  }
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
