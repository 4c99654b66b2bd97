/**
 * Imported first by the kit's commands. The app's modules they run import the owner's content
 * files as they load, so a file that does not parse would stop a command there with a stack
 * trace (and stop the one tool that could mend it). Every JSON file of the content folder in use
 * is read with the kit's own reader first; one that does not parse is named with its line and
 * column, and the command exits 1. The app's requests for `@content/…` are pointed at that same
 * folder (ORVANTA_CONTENT_DIR, else content/), as the Jest and Metro configs point them, so the
 * checks and the app they run read the same files.
 */
import Module from 'node:module';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { contentDir } from '../lib/contentDir';
import { parseJsonBytes } from '../lib/jsonSyntax';

/** A path as the kit's messages show it: relative to the working folder when inside it. */
function shown(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : file;
}

/** Each JSON file of the folder that does not parse, as "file: why" with its line and column. */
export function unreadableContent(dir: string = contentDir()): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .flatMap((name) => {
      const file = path.join(dir, name);
      let data: Buffer;
      try {
        data = readFileSync(file);
      } catch {
        // A file that cannot be read is named by the check that needs it.
        return [];
      }
      const parsed = parseJsonBytes(data);
      return parsed.ok ? [] : [`${shown(file)}: ${parsed.error}`];
    });
}

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
const folder = contentDir();
loader._resolveFilename = (request, ...rest) => {
  if (!request.startsWith('@content/')) return resolve(request, ...rest);
  const file = path.join(folder, request.slice('@content/'.length));
  // A file the app imports that is not there would stop the command with a stack trace too.
  if (!existsSync(file)) {
    console.error(`${shown(file)}: cannot read the file (it is missing): the app is made from it; put it back (git checkout -- ${shown(file)}, or a copy from the project's content/)`);
    process.exit(1);
  }
  return resolve(file, ...rest);
};

const faults = unreadableContent(folder);
if (faults.length > 0) {
  // Printed as plain lines: a file's text in a fault is already shown escaped by the reader's message.
  for (const fault of faults) console.error(fault.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`));
  console.error('Mend the file (its line and column are above) and run the command again.');
  process.exit(1);
}
