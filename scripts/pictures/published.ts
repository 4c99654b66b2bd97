/**
 * What every part of making the pictures shares: where the files go on the website, what a build
 * is given, and names that carry a hash of their source, so a rebuild reuses what it made before.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { CatalogueEnvelope } from '@/catalogue/types';

/** Where the pictures go on the website, relative to its root. */
export const PICTURES_PATH = 'catalog/pictures';
/** Bumped when the encoding changes, so files encoded the old way get new names. */
export const RECIPE = 'webp78-jpeg80-preview1';

export interface PictureFile {
  /** Path inside the built site. */
  path: string;
  data: Buffer;
}

export interface PictureOptions {
  /** The validated envelope to publish. */
  envelope: CatalogueEnvelope;
  /** The owner's pictures folder. */
  picturesDir: string;
  /** How messages name that folder ("content/pictures/"). */
  picturesLabel?: string;
  /** The website root the addresses start with. */
  website: string;
  /** The site built before, whose files are reused when their names match. */
  previousDir?: string;
  /** Worker threads drawing the cards at most; by default the machine's cores less one, up to 8. */
  cardWorkers?: number;
}

/** A short hash of `parts`, as the files' names carry it. */
export const hashOf = (...parts: (string | Buffer)[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex').slice(0, 12);
};

/** A picture the kit refuses: its message names the offer and the rule. */
export class PictureError extends Error {}

/** Reads a file made by an earlier build, or makes it. */
export async function reuseOr(previousDir: string | undefined, relative: string, make: () => Promise<Buffer>): Promise<Buffer> {
  const earlier = previousDir ? path.join(previousDir, relative) : undefined;
  if (earlier && existsSync(earlier)) return readFileSync(earlier);
  return make();
}
