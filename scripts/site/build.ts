/**
 * npm run site:build [-- --out DIR] [--website URL] [--source DIR]
 * Builds the folder to upload to the owner's website (dist-site/ by default) from site/.
 * Exits 1, writing nothing, when a source fails the app's checks.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { ROOT, buildSite } from './buildSite';
import { displayPath, websiteFromOption } from './files';
import { DOCUMENT_NAMES } from './lib';

function main(): number {
  let values: { out?: string; website?: string; source?: string };
  try {
    ({ values } = parseArgs({
      options: { out: { type: 'string' }, website: { type: 'string' }, source: { type: 'string' } },
      strict: true,
    }));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error('Usage: site:build [--out DIR] [--website URL] [--source DIR]');
    return 1;
  }
  const website = websiteFromOption(values.website);
  if (!website) return 1;
  const outDir = path.resolve(values.out ?? path.join(ROOT, 'dist-site'));
  const sourceDir = path.resolve(values.source ?? path.join(ROOT, 'site'));

  const result = buildSite({ sourceDir, outDir, website });
  if (!result.ok) {
    console.error(`${displayPath(result.file)}: ${result.error}`);
    console.error('Nothing was written.');
    return 1;
  }
  for (const report of result.reports) {
    console.log(`${displayPath(report.file)}: valid ${DOCUMENT_NAMES[report.kind]}`);
    for (const line of report.summary) console.log(`  ${line}`);
  }
  for (const warning of result.warnings) console.error(warning);
  console.log(`Built ${displayPath(outDir)}/ for ${website}:`);
  for (const file of result.files) console.log(`  ${file}`);
  return 0;
}

process.exitCode = main();
