/**
 * npm run build:web [-- --out DIR] [--website URL]
 * Builds the deployable web app into dist/ (or DIR): Expo's static export finished with the
 * 404 page, the script loader, the web app manifest and the service worker. The website root
 * comes from --website, else EXPO_PUBLIC_WEBSITE_URL, else the shipped root. Skips the work
 * when nothing the build is made from changed.
 */
// First: the content files are read, and the app's requests for them pointed, before any module imports one.
import './content/readable';
import { parseArgs } from 'node:util';

import { ensureWebBuild } from './lib/webBuild';
import { websiteFromOption } from './site/files';

const USAGE = 'Usage: build:web [--out DIR] [--website URL]';

async function main(): Promise<number> {
  let values: { out?: string; website?: string };
  try {
    ({ values } = parseArgs({ options: { out: { type: 'string' }, website: { type: 'string' } }, strict: true }));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    return 2;
  }
  const website = websiteFromOption(values.website);
  if (!website) return 1;
  const outDir = values.out ?? 'dist';
  await ensureWebBuild(outDir, website, { progress: true });
  console.log(`Built the web app in ${outDir}/ for ${website}.`);
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
