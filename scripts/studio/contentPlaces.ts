/**
 * What the studio serves, and where it lies: the content files, the offers' pictures in
 * content/pictures/ and the launcher picture beside the content files, each read only where it
 * is said to lie, never through a link that leads elsewhere.
 */
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, readdirSync, realpathSync } from 'node:fs';
import path from 'node:path';

import type { ContentFile } from '../content/rules';

import { isIconName } from './icon';
import { isContentFile } from './projectSchemas';
import { isPictureName } from './uploads';

const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');

/** The real location of a file only when it lies where it is said to, not through a link elsewhere. */
export const realInside = (file: string, folder: string): boolean => {
  try {
    const real = realpathSync(file);
    const realFolder = realpathSync(folder);
    return path.dirname(real) === realFolder && lstatSync(real).isFile();
  } catch {
    return false;
  }
};

/** The places of one content folder in `root`, and the readers of what lies there. */
export function contentPlaces(root: string, contentFolder: string) {
  const contentDir = path.resolve(root, contentFolder);
  const picturesDir = path.join(contentDir, 'pictures');
  const picturesFolder = `${contentFolder}/pictures`;

  /** What a protocol path names: a content file, a picture, the launcher picture beside the content files, or nothing the studio serves. */
  const classify = (value: unknown): { kind: 'content'; name: ContentFile; file: string } | { kind: 'picture' | 'icon'; name: string; file: string } | undefined => {
    if (typeof value !== 'string') return undefined;
    const name = path.posix.basename(value);
    if (value === `${contentFolder}/${name}` && isContentFile(name)) return { kind: 'content', name, file: path.join(contentDir, name) };
    if (value === `${contentFolder}/${name}` && isIconName(name)) return { kind: 'icon', name, file: path.join(contentDir, name) };
    if (value === `${picturesFolder}/${name}` && isPictureName(name)) return { kind: 'picture', name, file: path.join(picturesDir, name) };
    return undefined;
  };

  /** A content file as Decap reads an entry (no data when it is missing), or nothing for any other path. */
  const entryOf = (target: unknown) => {
    const where = classify(target);
    if (where?.kind !== 'content') return undefined;
    if (!realInside(where.file, contentDir)) return { data: null, file: { path: String(target), id: null } };
    const data = readFileSync(where.file);
    return { data: data.toString('utf8'), file: { path: String(target), id: sha256(data) } };
  };

  const mediaOf = (name: string, kind: 'picture' | 'icon' = 'picture') => {
    const data = readFileSync(path.join(kind === 'icon' ? contentDir : picturesDir, name));
    return { id: sha256(data), content: data.toString('base64'), encoding: 'base64', path: `${kind === 'icon' ? contentFolder : picturesFolder}/${name}`, name };
  };

  // The launcher picture's own media library: the PNG and JPEG files beside the content files.
  const iconNames = (): string[] => readdirSync(contentDir).filter((name) => isIconName(name) && realInside(path.join(contentDir, name), contentDir)).sort();

  const pictureNames = (): string[] =>
    existsSync(picturesDir) ? readdirSync(picturesDir).filter((name) => isPictureName(name) && realInside(path.join(picturesDir, name), picturesDir)).sort() : [];

  return { contentDir, picturesDir, picturesFolder, classify, entryOf, mediaOf, iconNames, pictureNames };
}
