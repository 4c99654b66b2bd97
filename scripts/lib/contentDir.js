// The owner's content folder: `content/` at the root, or the folder ORVANTA_CONTENT_DIR names
// (another owner's content, to prove the tests and the build hold for any owner). Read by the
// Jest and Metro configs and by the kit, so the app and its checks always see the same files.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { ROOT } = require('./projectRoot');


/** The absolute path of the content folder in use. */
function contentDir(env = process.env) {
  const override = env.ORVANTA_CONTENT_DIR?.trim();
  return override ? path.resolve(override) : path.join(ROOT, 'content');
}

/**
 * The kit's scripts run under tsx, which resolves `@content/…` through tsconfig.json's paths:
 * always content/. With another owner's folder in use, this points tsx (TSX_TSCONFIG_PATH) at a
 * tsconfig that extends the project's and maps `@content/…` to that folder, for this process's
 * children: every command, test and build started after the Jest or Metro config, the kit or
 * scripts/run.mjs loaded this module reads the same owner's content.
 */
function pointTsxAtContent(env = process.env) {
  const dir = contentDir(env);
  if (dir === path.join(ROOT, 'content') || env.TSX_TSCONFIG_PATH) return;
  const folder = path.join(ROOT, 'node_modules', '.cache', 'orvanta-content', Buffer.from(dir).toString('base64url').slice(-80));
  const file = path.join(folder, 'tsconfig.json');
  mkdirSync(folder, { recursive: true });
  const config = {
    extends: path.join(ROOT, 'tsconfig.json'),
    compilerOptions: { paths: { '@/*': [path.join(ROOT, 'src', '*')], '@content/*': [path.join(dir, '*')] } },
  };
  writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
  env.TSX_TSCONFIG_PATH = file;
}

pointTsxAtContent();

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

module.exports = { contentDir, packagedPicturesDir, pointTsxAtContent, DEFAULT_CONTENT_DIR: path.join(ROOT, 'content') };
