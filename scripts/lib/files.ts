/** The files of a built or source folder, as paths relative to it with `/` between folders. */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** Every file under `dir`, depth first in the order the folder lists them. */
export function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file, base) : [path.relative(base, file).split(path.sep).join('/')];
  });
}

/** The HTML pages under `dir` (an export or a site), relative to it. */
export function htmlFiles(dir: string): string[] {
  return filesUnder(dir).filter((file) => file.endsWith('.html'));
}
