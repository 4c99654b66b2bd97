/**
 * npm run site:build [-- --out DIR] [--website URL] [--source DIR] [--no-app]
 * Builds the folder to upload to the owner's website (dist-site/ by default) from the owner's content folder, content/: the
 * documents, the web app with a prerendered page for every route and published offer, the
 * download page and the App Links statement. Exits 1, writing nothing, when a source fails
 * its checks. --no-app leaves the web app out (the documents and pages of content/ only).
 */
// First the command line (--help and usage errors answer before anything is read); then the content
// files are read, and the app's requests for them pointed, before any module imports one.
import { values } from './buildCommand';
import '../content/readable';
import path from 'node:path';

import { DOCUMENT_NAMES } from '../content/documents';
import { printable } from '../content/report';
import { checkContentFolder } from '../content/rules';
import { websiteFromOption } from '../content/website';
import { displayPath } from '../lib/jsonFiles';

import { ROOT } from '../lib/projectRoot';
import { CONTENT_DIR } from './buildSite';
import { buildWholeSite } from './wholeSite';

// Every line goes out through these: catalogue text in it is shown escaped, one line per finding.
const say = (line: string) => console.log(printable(line));
const tell = (line: string) => console.error(printable(line));

const REPORT_NAMES = { ...DOCUMENT_NAMES, signing: 'signing file' } as const;

async function main(): Promise<number> {
  const website = websiteFromOption(values.website);
  // A root given on the command line is a usage error; one from the environment or the content is refused content.
  if (!website) return values.website === undefined ? 1 : 2;
  const outDir = path.resolve(values.out ?? path.join(ROOT, 'dist-site'));
  const sourceDir = path.resolve(values.source ?? CONTENT_DIR);

  // The content's own rules first: an invalid value is named with its message, and nothing is written.
  const refused = checkContentFolder(sourceDir, website).flatMap(({ file, errors }) => errors.map((error) => `${displayPath(file)}: ${error}`));
  if (refused.length > 0) {
    refused.forEach(tell);
    tell('Nothing was written.');
    return 1;
  }
  const result = await buildWholeSite({ sourceDir, outDir, website, withApp: !values['no-app'], progress: true });
  if (!result.ok) {
    tell(`${displayPath(result.file)}: ${result.error}`);
    tell('Nothing was written.');
    return 1;
  }
  for (const report of result.reports) {
    say(`${displayPath(report.file)}: valid ${REPORT_NAMES[report.kind]}`);
    for (const line of report.summary) say(`  ${line}`);
  }
  for (const warning of result.warnings) tell(warning);
  say(`Built ${displayPath(outDir)}/ for ${website}:`);
  for (const file of result.files) say(`  ${file}`);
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
