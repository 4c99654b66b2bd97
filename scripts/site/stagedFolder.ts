/**
 * A folder written whole or not at all: assembled aside, then moved into place, so that readers
 * (a web server, an upload) see either the old folder or the new one.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Writes `content` to `relative` inside `root`, making the folders it needs. */
export function writeFile(root: string, relative: string, content: string) {
  const target = path.join(root, relative);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, content);
}

/** Replaces `outDir` by `staged` so that readers see either the old folder or the new one. */
function moveIntoPlace(staged: string, outDir: string) {
  if (!existsSync(outDir)) {
    renameSync(staged, outDir);
    return;
  }
  const retired = `${staged}-old`;
  renameSync(outDir, retired);
  try {
    renameSync(staged, outDir);
  } catch (error) {
    renameSync(retired, outDir);
    throw error;
  }
  rmSync(retired, { recursive: true, force: true });
}

/**
 * Replaces `outDir` by a folder `write` fills beside it; when anything fails, the folder is
 * removed, `outDir` is left as it was and the error goes on to the caller.
 */
export function writeFolderWhole(outDir: string, write: (staged: string) => void): void {
  // Not mkdtemp: its folder is mode 700, which a web server running as another user cannot
  // read (and `cp -a` keeps). mkdir gives the usual 755 under the usual umask, and fails
  // rather than reuse a folder that exists.
  const staged = `${path.resolve(outDir)}.tmp-${randomUUID()}`;
  try {
    mkdirSync(staged);
    write(staged);
    moveIntoPlace(staged, path.resolve(outDir));
  } catch (error) {
    rmSync(staged, { recursive: true, force: true });
    throw error;
  }
}
