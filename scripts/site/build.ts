/**
 * npm run site:build [-- --out DIR] [--website URL] [--source DIR] [--no-app]
 * Builds the folder to upload to the owner's website (dist-site/ by default) from site/: the
 * documents, the web app with a prerendered page for every route and published offer, the
 * download page and the App Links statement. Exits 1, writing nothing, when a source fails
 * its checks. --no-app leaves the web app out (the documents and pages of site/ only).
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { ROOT } from './buildSite';
import { displayPath, websiteFromOption } from './files';
import { DOCUMENT_NAMES } from './lib';
import { buildWholeSite } from './webApp';

const REPORT_NAMES = { ...DOCUMENT_NAMES, signing: 'signing file' } as const;

async function main(): Promise<number> {
  let values: { out?: string; website?: string; source?: string; 'no-app'?: boolean };
  try {
    ({ values } = parseArgs({
      options: { out: { type: 'string' }, website: { type: 'string' }, source: { type: 'string' }, 'no-app': { type: 'boolean' } },
      strict: true,
    }));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error('Usage: site:build [--out DIR] [--website URL] [--source DIR] [--no-app]');
    return 1;
  }
  const website = websiteFromOption(values.website);
  if (!website) return 1;
  const outDir = path.resolve(values.out ?? path.join(ROOT, 'dist-site'));
  const sourceDir = path.resolve(values.source ?? path.join(ROOT, 'site'));

  const result = await buildWholeSite({ sourceDir, outDir, website, withApp: !values['no-app'] });
  if (!result.ok) {
    console.error(`${displayPath(result.file)}: ${result.error}`);
    console.error('Nothing was written.');
    return 1;
  }
  for (const report of result.reports) {
    console.log(`${displayPath(report.file)}: valid ${REPORT_NAMES[report.kind]}`);
    for (const line of report.summary) console.log(`  ${line}`);
  }
  for (const warning of result.warnings) console.error(warning);
  console.log(`Built ${displayPath(outDir)}/ for ${website}:`);
  for (const file of result.files) console.log(`  ${file}`);
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  },
);
