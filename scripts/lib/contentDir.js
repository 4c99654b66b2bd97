// The owner's content folder: `content/` at the root, or the folder ORVANTA_CONTENT_DIR names
// (another owner's content, to prove the tests and the build hold for any owner). Read by the
// Jest and Metro configs and by the kit, so the app and its checks always see the same files.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

/** The absolute path of the content folder in use. */
function contentDir(env = process.env) {
  const override = env.ORVANTA_CONTENT_DIR?.trim();
  return override ? path.resolve(override) : path.join(ROOT, 'content');
}

/**
 * Where the app's packaged copies of the built-in offers' pictures are: assets/pictures/ for
 * content/ (committed, made by `npm run images`), a build folder of its own for another content
 * folder (made by scripts/pictures/packageFor.ts when Metro starts). Project-relative.
 */
function packagedPicturesDir(dir = contentDir()) {
  if (dir === path.join(ROOT, 'content')) return 'assets/pictures';
  const key = require('node:crypto').createHash('sha256').update(dir).digest('hex').slice(0, 10);
  return `built-pictures/${path.basename(dir)}-${key}`;
}

module.exports = { contentDir, packagedPicturesDir, DEFAULT_CONTENT_DIR: path.join(ROOT, 'content') };
