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

module.exports = { contentDir, DEFAULT_CONTENT_DIR: path.join(ROOT, 'content') };
