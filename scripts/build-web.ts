/**
 * npm run build:web [-- --out DIR] [--website URL]
 * Builds the deployable web app into dist/ (or DIR): Expo's static export finished with the
 * 404 page, the script loader, the web app manifest and the service worker. The website root
 * comes from --website, else EXPO_PUBLIC_WEBSITE_URL, else the shipped root. Skips the work
 * when nothing the build is made from changed.
 */
// First the command line (--help and usage errors answer before anything is read); then the content
// files are read, and the app's requests for them pointed, before any module imports one.
import { values } from './buildWebCommand';
import './content/readable';

import { ensureWebBuild } from './lib/webBuild';
import { websiteFromOption } from './content/website';

async function main(): Promise<number> {
  const website = websiteFromOption(values.website);
  // A root given on the command line is a usage error; one from the environment or the content is refused content.
  if (!website) return values.website === undefined ? 1 : 2;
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
