/**
 * npm run site:check [-- --manifest | --catalogue | --signing] [--previous DIR] [--website URL] FILE...
 * Checks version manifests and catalogue envelopes with the app's own rules, as site:build
 * would publish them (addresses relative to the website root resolved), and the Android signing
 * file the App Links statement is made from. Which document a file holds follows from its
 * members unless a flag says. Exits 0 when every file is valid.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { ROOT, publishedCatalogue } from './buildSite';
import { displayPath, readJsonFile, websiteFromOption } from './files';
import { DOCUMENT_PATHS, checkDocument, kindOf, publishedManifest, reportCheck, type DocumentKind } from './lib';
import { checkSigning, isSigningSource } from './signing';
import { schemaErrors } from '../content/rules';

const USAGE = 'Usage: site:check [--manifest | --catalogue | --signing] [--previous DIR] [--website URL] FILE...';

function main(): number {
  let parsed: ReturnType<typeof parse>;
  try {
    parsed = parse();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    return 1;
  }
  const { values, positionals } = parsed;
  if (positionals.length === 0 || [values.manifest, values.catalogue, values.signing].filter(Boolean).length > 1) {
    console.error(USAGE);
    return 1;
  }
  const website = websiteFromOption(values.website);
  if (!website) return 1;
  const forced: DocumentKind | undefined = values.manifest ? 'manifest' : values.catalogue ? 'catalogue' : undefined;
  const previousDir = path.resolve(values.previous ?? path.join(ROOT, 'dist-site'));
  const previousRead = readJsonFile(path.join(previousDir, DOCUMENT_PATHS.catalogue));
  const previous = previousRead.ok ? { document: previousRead.document, label: `${displayPath(previousDir)}/` } : undefined;

  let allValid = true;
  for (const file of positionals) {
    const label = displayPath(path.resolve(file));
    const read = readJsonFile(file);
    if (!read.ok) {
      console.error(`${label}: ${read.error}`);
      allValid = false;
      continue;
    }
    // A source that names its schema (the owner's content files do) is held to it as well.
    const refused = schemaErrors(read.document, path.resolve(file));
    if (refused.length > 0) {
      refused.forEach((error) => console.error(`${label}: ${error}`));
      allValid = false;
    }
    if (values.signing || (!forced && isSigningSource(read.document))) {
      const check = checkSigning(read.document);
      if (check.valid) {
        console.log(`${label}: valid signing file`);
        check.summary.forEach((line) => console.log(`  ${line}`));
      } else {
        console.error(`${label}: invalid signing file: ${check.error}`);
        allValid = false;
      }
      continue;
    }
    const kind = forced ?? kindOf(read.document);
    const schema = (read.document as { $schema?: unknown } | null)?.$schema;
    if (!kind && typeof schema === 'string') {
      // One of the owner's other content files (settings, profile, website, app): its schema is its whole rule.
      if (refused.length === 0) console.log(`${label}: valid by ${path.basename(schema)}`);
      continue;
    }
    if (!kind) {
      console.error(`${label}: neither a version manifest, a catalogue envelope nor a signing file by its members; pass --manifest, --catalogue or --signing`);
      allValid = false;
      continue;
    }
    const document =
      kind === 'manifest' ? publishedManifest(read.document, website) : publishedCatalogue(read.document, path.dirname(path.resolve(file)), website);
    const check = checkDocument(kind, document, previous);
    const { out, err } = reportCheck(label, check);
    out.forEach((line) => console.log(line));
    err.forEach((line) => console.error(line));
    if (!check.valid) allValid = false;
  }
  return allValid ? 0 : 1;
}

function parse() {
  return parseArgs({
    options: { manifest: { type: 'boolean' }, catalogue: { type: 'boolean' }, signing: { type: 'boolean' }, previous: { type: 'string' }, website: { type: 'string' } },
    allowPositionals: true,
    strict: true,
  });
}

process.exitCode = main();
