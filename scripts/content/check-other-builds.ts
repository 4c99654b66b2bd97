/**
 * Fails when a build made from another owner's content (ORVANTA_CONTENT_DIR) holds a text of the
 * shipped owner's: every page, page head, script and bundle of the folders given, against every
 * text of content/ and the shipped app's name. `npm test` runs it on the second owner's builds.
 *
 * Usage: tsx scripts/content/check-other-builds.ts BUILD_DIR...
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { MAIN_TABS } from '../../src/config/tabs';

import { CATALOGUE_PATH, MANIFEST_PATH } from '../lib/ownerSite';
import { contentDir, DEFAULT_CONTENT_DIR } from '../lib/contentDir';
import { filesUnder } from '../lib/files';
import { bytecodeStrings, findLeaks, shippedOwnerTexts } from './leaks';
import { ROOT } from '../lib/projectRoot';

/** Hermes' compiler, installed with React Native for this machine's platform. */
const HERMESC = path.join(path.dirname(require.resolve('hermes-compiler/package.json')), 'hermesc', `${process.platform === 'darwin' ? 'osx' : process.platform === 'win32' ? 'win64' : 'linux64'}-bin`, 'hermesc');

/** What a build holds text in: pages, scripts and their maps left aside, documents, bundles. */
const TEXT_FILE = /\.(html?|js|mjs|css|json|webmanifest|txt|xml|hbc|bundle)$/i;

/** The protocol's fixed names and the build's file names: the same for every owner, so no owner's text. */
const FIXED_NAMES = [
  MANIFEST_PATH,
  CATALOGUE_PATH,
  'orvanta-version',
  'orvanta-catalog',
  'orvanta-app',
  'orvanta_dismissed_update',
  'orvanta_catalogue_cache',
  'orvanta_catalogue_version',
  'orvanta_saved_offers',
  'OrvantaIcons',
  // The app's own configuration, the same in every owner's build: the payment settings' currency
  // and the id of a profile link the app looks up.
  'USD',
  'google-scholar',
  // The tabs' labels, which an owner's page titles may repeat.
  ...MAIN_TABS.map((tab) => tab.label),
];

const readJsonFiles = (dir: string) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as unknown);

function main(): number {
  const other = contentDir();
  if (other === DEFAULT_CONTENT_DIR) {
    console.error('Set ORVANTA_CONTENT_DIR to the other owner\u2019s content folder the builds were made from.');
    return 2;
  }
  const texts = shippedOwnerTexts({
    shipped: readJsonFiles(DEFAULT_CONTENT_DIR),
    other: readJsonFiles(other),
    schemas: readJsonFiles(path.join(DEFAULT_CONTENT_DIR, 'schemas')),
    names: shippedNames(),
  });
  const dirs = process.argv.slice(2).map((dir) => path.resolve(ROOT, dir));
  const files = dirs.flatMap((dir) =>
    filesUnder(dir)
      .filter((file) => TEXT_FILE.test(file))
      .map((file) => ({ name: path.relative(ROOT, path.join(dir, file)), data: contents(path.join(dir, file)) })),
  );
  const leaks = findLeaks(files, texts, FIXED_NAMES);
  console.log(`${texts.length} texts of the shipped content looked for in ${files.length} files of ${dirs.map((dir) => path.relative(ROOT, dir)).join(', ')}`);
  for (const leak of leaks) console.log(`  ${leak.file}: ${JSON.stringify(leak.text)}`);
  if (leaks.length > 0) console.log(`${leaks.length} shipped text(s) in another owner\u2019s build.`);
  return leaks.length > 0 ? 1 : 0;
}

/** A file's bytes; a Hermes bundle's strings, one a line, as its compiler lists them. */
function contents(file: string): Buffer {
  if (!file.endsWith('.hbc')) return readFileSync(file);
  const dump = spawnSync(HERMESC, ['-b', '-dump-bytecode', file], { encoding: 'utf8', maxBuffer: 512 * 1024 * 1024 });
  if (dump.status !== 0) throw new Error(`${HERMESC} could not read ${file}: ${dump.stderr}`);
  return Buffer.from(bytecodeStrings(dump.stdout), 'utf8');
}

/** The shipped app's name and the owner's call name, where the app shows them. */
function shippedNames(): string[] {
  const config = readFileSync(path.join(ROOT, 'src', 'config', 'app.ts'), 'utf8');
  const name = /name: '([^']+)'/.exec(config)?.[1];
  return name ? [name] : [];
}

process.exit(main());
