/**
 * npm run site:check [-- --manifest | --catalogue | --signing] [--previous DIR] [--website URL] FILE...
 * Checks version manifests and catalogue envelopes as site:build would publish them (addresses
 * relative to the website root resolved), and the Android signing file the App Links statement
 * is made from: first their structure against the shipped JSON Schemas, every fault at once,
 * then, when that is sound, the app's own rules. A content file is also held to the schema the
 * project ships for its name, whatever its `$schema` says. Which document a file holds follows
 * from its name (release.json, catalogue.json, android-signing.json), else from its members,
 * unless a flag says. Exits 0 when every file is valid.
 */
// First the command line (--help and usage errors answer before anything is read); then the content
// files are read, and the app's requests for them pointed, before any module imports one.
import { positionals, values } from './checkCommand';
import '../content/readable';
import path from 'node:path';

import { publishedCatalogue } from '../content/catalogueRules';
import { DOCUMENT_NAMES, DOCUMENT_FILES, kindOf, mailtoFaults, type DocumentKind } from '../content/documents';
import { publishedManifest } from '../content/manifestRules';
import { printable, reportCheck } from '../content/report';
import { checkDocument, schemaErrors, shippedSchemaFile } from '../content/rules';
import { checkSigning, isSigningSource } from '../content/signing';
import { structureFaults, type StructureKind } from '../content/structure';
import { websiteFromOption } from '../content/website';
import { displayPath, readJsonFile } from '../lib/jsonFiles';
import { ROOT } from '../lib/projectRoot';

// Every line goes out through these: catalogue text in it is shown escaped, one line per finding.
const say = (line: string) => console.log(printable(line));
const tell = (line: string) => console.error(printable(line));

const NAMES: Readonly<Record<StructureKind, string>> = { ...DOCUMENT_NAMES, signing: 'signing file' };

/** Prints every structural fault of a file; true when there were none. */
function structureSound(label: string, kind: StructureKind, document: unknown): boolean {
  const faults = structureFaults(kind, document);
  if (faults.length === 0) return true;
  tell(`${label}: invalid ${NAMES[kind]}: ${faults.length === 1 ? '1 fault' : `${faults.length} faults`}`);
  for (const fault of faults) tell(`  - ${fault}`);
  return false;
}

function main(): number {
  const website = websiteFromOption(values.website);
  // A root given on the command line is a usage error; one from the environment or the content is refused content.
  if (!website) return values.website === undefined ? 1 : 2;
  const forced: DocumentKind | undefined = values.manifest ? 'manifest' : values.catalogue ? 'catalogue' : undefined;
  const previousDir = path.resolve(values.previous ?? path.join(ROOT, 'dist-site'));
  const previousRead = readJsonFile(path.join(previousDir, DOCUMENT_FILES.catalogue));
  const previous = previousRead.ok ? { document: previousRead.document, label: `${displayPath(previousDir)}/` } : undefined;

  let allValid = true;
  for (const file of positionals) {
    const label = displayPath(path.resolve(file));
    const read = readJsonFile(file);
    if (!read.ok) {
      tell(`${label}: ${read.error}`);
      allValid = false;
      continue;
    }
    // A content file (by its name: settings.json, catalogue.json…) is held to the schema the
    // project ships for that name, whatever its own `$schema` says, and to the kit's mail-link rule.
    const schema = shippedSchemaFile(file);
    const refused = [...new Set([...schemaErrors(read.document, file), ...(schema ? mailtoFaults(read.document) : [])])];
    const reportRefused = () => refused.forEach((error) => tell(`${label}: ${error}`));
    const named = path.basename(file);
    if (values.signing || (!forced && (named === 'android-signing.json' || isSigningSource(read.document)))) {
      reportRefused();
      if (refused.length > 0) allValid = false;
      if (!structureSound(label, 'signing', read.document)) {
        allValid = false;
        continue;
      }
      const check = checkSigning(read.document);
      if (check.valid) {
        say(`${label}: valid signing file`);
        check.summary.forEach((line) => say(`  ${line}`));
      } else {
        tell(`${label}: invalid signing file: ${check.error}`);
        allValid = false;
      }
      continue;
    }
    const kind = forced ?? (named === 'release.json' ? 'manifest' : named === 'catalogue.json' ? 'catalogue' : kindOf(read.document));
    if (!kind && schema) {
      // One of the owner's other content files (settings, profile, website, app): its schema is its whole rule.
      reportRefused();
      if (refused.length === 0) say(`${label}: valid by ${path.basename(schema)}`);
      else allValid = false;
      continue;
    }
    if (!kind) {
      tell(`${label}: neither a version manifest, a catalogue envelope nor a signing file by its members; pass --manifest, --catalogue or --signing`);
      allValid = false;
      continue;
    }
    const document =
      kind === 'manifest' ? publishedManifest(read.document, website) : publishedCatalogue(read.document, path.dirname(path.resolve(file)), website);
    // The published document's structure first, every fault at once; then what the schema for the file's name refuses.
    if (!structureSound(label, kind, document)) {
      allValid = false;
      continue;
    }
    if (refused.length > 0) {
      reportRefused();
      allValid = false;
      continue;
    }
    const check = checkDocument(kind, document, previous);
    const { out, err } = reportCheck(label, check);
    out.forEach((line) => say(line));
    err.forEach((line) => tell(line));
    if (!check.valid) allValid = false;
  }
  return allValid ? 0 : 1;
}

process.exitCode = main();
