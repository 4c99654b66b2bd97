// The packaged pictures of a content folder other than content/: content/'s copies and their
// table are committed (`npm run images`); another owner's are made from their folder the same
// way (scripts/pictures/packageFor.ts), once for each state of its catalogue and pictures, for
// the Metro and Jest configs to put in the committed table's place.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { contentDir, packagedPicturesDir, DEFAULT_CONTENT_DIR } = require('./contentDir');
const { ROOT } = require('./projectRoot');


/** The table module of the content folder in use, made if it is out of date; none for content/ itself. */
function ownPackagedTable(dir = contentDir()) {
  if (dir === DEFAULT_CONTENT_DIR) return undefined;
  const outDir = path.join(ROOT, packagedPicturesDir(dir));
  const table = path.join(outDir, 'packagedPictures.ts');
  const stampFile = path.join(outDir, '.source-hash');
  const hash = createHash('sha256').update(readFileSync(path.join(dir, 'catalogue.json')));
  const pictures = path.join(dir, 'pictures');
  for (const file of existsSync(pictures) ? readdirSync(pictures).sort() : []) hash.update(`${file}\0`).update(readFileSync(path.join(pictures, file)));
  for (const script of ['packaged.ts', 'packageFor.ts']) hash.update(readFileSync(path.join(ROOT, 'scripts', 'pictures', script)));
  const stamp = hash.digest('hex');
  if (existsSync(table) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return table;
  mkdirSync(outDir, { recursive: true });
  const made = spawnSync('npx', ['tsx', path.join('scripts', 'pictures', 'packageFor.ts'), dir, outDir], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  if (made.status !== 0) throw new Error(`Could not package the pictures of ${dir}`);
  writeFileSync(stampFile, stamp);
  return table;
}

module.exports = { ownPackagedTable };
