/**
 * The studio's file backend: the actions Decap CMS's proxy backend sends (the protocol of
 * Decap CMS's local file-system backend), answered for the owner's content and nothing else.
 * It reads only the content files and content/pictures/, writes only those, moves and deletes
 * nothing but a picture removed through the media library, and checks every save against the
 * kit's rules for that file's name whatever the payload says of itself. Each write goes to a
 * temporary file that is then renamed over the old one, and writes run one at a time, so a file
 * is always either the old one or the new one, whole.
 */
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { CONTENT_FILES, checkSourceDocument, type ContentFile } from '../content/rules';
import { parseJsonText, readJsonFile } from '../lib/jsonFiles';

import { contentPlaces, realInside } from './contentPlaces';
import { savedForm } from './fields';
import { iconFault } from './icon';
import { offerNaming, pictureFaults } from './offerPictures';
import { projectSchemaOf } from './projectSchemas';
import { refusalMessage } from './refusals';
import { uploadFault } from './uploads';
import { writeAtomically } from './writeAtomically';

type Members = Record<string, unknown>;
const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An answer to one action: its status and JSON body. */
export interface Answer {
  status: number;
  body: unknown;
}

const ok = (body: unknown): Answer => ({ status: 200, body });
const refused = (error: string, status = 422): Answer => ({ status, body: { error } });

export interface BackendOptions {
  /** The working tree; paths in the protocol are relative to it. */
  root: string;
  /** The content folder, relative to `root` ("content"). */
  contentFolder: string;
  /** The clock for the dates a save writes. */
  now: () => Date;
  /** Changes a saved catalogue the way the studio saves it (its version raised when the offers changed). */
  prepareCatalogue: (next: Members, current: unknown, now: Date) => Members;
  /** Orders a saved document's members the way the file had them. */
  inFileOrder: (next: unknown, current: unknown) => unknown;
}

/** The studio's backend for one content folder: `handle(action, params)` answers one request. */
export function createBackend(options: BackendOptions) {
  const { root, contentFolder } = options;
  const { contentDir, picturesDir, picturesFolder, classify, entryOf, mediaOf, iconNames, pictureNames } = contentPlaces(root, contentFolder);

  // Writes wait for the one before them, so two saves never interleave and each checks the file the last one left.
  let queue: Promise<unknown> = Promise.resolve();
  const oneAtATime = <T>(task: () => Promise<T> | T): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  const outside = (target: unknown) => refused(`The studio reads the content files only, not ${String(target).slice(0, 200)}.`, 403);

  const websiteRoot = (name: ContentFile, document: unknown): string => {
    const source = name === 'website.json' ? { ok: true as const, document } : readJsonFile(path.join(contentDir, 'website.json'));
    return source.ok && isRecord(source.document) && typeof source.document.websiteRoot === 'string' ? source.document.websiteRoot : '';
  };

  /** The text a save of `raw` into the content file `name` writes, or why it is refused. */
  const prepareSave = (name: ContentFile, raw: unknown, arriving: ReadonlySet<string>, arrivingIcons: ReadonlySet<string> = new Set()): { ok: true; text: string } | { ok: false; error: string } => {
    const label = `${contentFolder}/${name}`;
    if (typeof raw !== 'string') return { ok: false, error: `${label}: the save holds no text` };
    const parsed = parseJsonText(raw);
    if (!parsed.ok) return { ok: false, error: `${label}: ${parsed.error}` };
    if (!isRecord(parsed.document)) return { ok: false, error: `${label}: the file must hold one JSON object, not ${parsed.document === null ? 'null' : typeof parsed.document}` };
    const { schema, reference } = projectSchemaOf(name, contentDir);
    const file = path.join(contentDir, name);
    const current = readJsonFile(file);
    const { $schema: _claimed, ...members } = parsed.document;
    // The file is checked by the schema its name calls for, never by one the payload names.
    // An emptied optional field is left out or kept as the file had it, never written as "" or null its rule may refuse.
    let document = savedForm({ $schema: reference, ...members }, current.ok ? current.document : undefined, schema) as Members;
    if (name === 'catalogue.json') document = options.prepareCatalogue(document, current.ok ? current.document : undefined, options.now());
    // A launcher picture arriving with this save passed its own rule as it came; the file's check looks for it on disk.
    const arrivingIcon = typeof document.icon === 'string' && arrivingIcons.has(document.icon) ? `icon: ${document.icon} ` : undefined;
    const errors = [...checkSourceDocument(file, document, websiteRoot(name, document)), ...(name === 'catalogue.json' ? pictureFaults(document, picturesFolder, (file) => arriving.has(file) || realInside(path.join(picturesDir, file), picturesDir)) : [])].filter(
      (error) => !arrivingIcon || !error.startsWith(arrivingIcon),
    );
    if (errors.length > 0) return { ok: false, error: errors.map((error) => refusalMessage(label, document, schema, error)).join('\n') };
    return { ok: true, text: `${JSON.stringify(options.inFileOrder(document, current.ok ? current.document : undefined), null, 2)}\n` };
  };

  const persistEntry = async (params: Members): Promise<Answer> => {
    const dataFiles = Array.isArray(params.dataFiles) ? (params.dataFiles as unknown[]) : [params.entry];
    const assets = Array.isArray(params.assets) ? (params.assets as unknown[]) : [];
    if (dataFiles.length === 0) return refused('The save names no file.');
    const writes: { file: string; data: Buffer | string; kind?: 'picture' | 'icon' }[] = [];
    for (const asset of assets) {
      const upload = await checkedUpload(asset);
      if ('error' in upload) return refused(upload.error);
      writes.push(upload);
    }
    // Pictures uploaded while the offer was open arrive with its save: the offer may name them.
    const arriving = new Set(writes.filter(({ kind }) => kind === 'picture').map(({ file }) => path.basename(file)));
    const arrivingIcons = new Set(writes.filter(({ kind }) => kind === 'icon').map(({ file }) => path.basename(file)));
    return oneAtATime(() => {
      for (const dataFile of dataFiles) {
        const entry = isRecord(dataFile) ? dataFile : {};
        if (entry.newPath !== undefined) return refused('The studio does not move or rename files: each content file keeps its name.');
        const where = classify(entry.path);
        if (where?.kind !== 'content') return refused(`The studio saves the content files only, not ${String(entry.path)}.`);
        const save = prepareSave(where.name, entry.raw, arriving, arrivingIcons);
        if (!save.ok) return refused(save.error);
        writes.push({ file: where.file, data: save.text });
      }
      for (const write of writes) writeAtomically(write.file, write.data);
      return ok({ message: 'entry persisted' });
    });
  };

  /** An upload's file and bytes once it passed the picture rules, or why it did not. */
  const checkedUpload = async (asset: unknown): Promise<{ file: string; data: Buffer; kind: 'picture' | 'icon' } | { error: string }> => {
    const upload = isRecord(asset) ? asset : {};
    const where = classify(upload.path);
    if (where?.kind !== 'picture' && where?.kind !== 'icon') return { error: `The studio adds pictures to ${picturesFolder}/ only, not ${String(upload.path)}.` };
    if (typeof upload.content !== 'string' || upload.encoding !== 'base64') return { error: 'The picture came without its content.' };
    const data = Buffer.from(upload.content, 'base64');
    if (where.kind === 'icon') {
      const fault = await iconFault(where.name, data);
      return fault
        ? { error: `The picture was not added: ${fault}. Beside the content files goes the launcher picture only; the offers' pictures go to ${picturesFolder}/ only.` }
        : { file: where.file, data, kind: 'icon' };
    }
    const fault = await uploadFault(where.name, data);
    return fault ? { error: `The picture was not added: ${fault}.` } : { file: where.file, data, kind: 'picture' };
  };

  const persistMedia = async (params: Members): Promise<Answer> => {
    const upload = await checkedUpload(params.asset);
    if ('error' in upload) return refused(upload.error);
    const [dir, folder] = upload.kind === 'icon' ? [contentDir, contentFolder] : [picturesDir, picturesFolder];
    return oneAtATime(() => {
      if (!existsSync(dir)) return refused(`There is no ${folder}/ folder to add the picture to.`);
      if (existsSync(upload.file) && !realInside(upload.file, dir)) return refused(`${path.basename(upload.file)} in ${folder}/ is not a plain file; it is left as it is.`);
      writeAtomically(upload.file, upload.data);
      return ok(mediaOf(path.basename(upload.file), upload.kind));
    });
  };

  /** Removes pictures the media library names, all or none: each a picture no offer names. */
  const removePictures = (targets: unknown[]): Promise<Answer> =>
    oneAtATime(() => {
      const catalogue = readJsonFile(path.join(contentDir, 'catalogue.json'));
      const files: string[] = [];
      for (const target of targets) {
        const where = classify(target);
        if (where?.kind !== 'picture') return refused('The studio deletes nothing but a picture removed through the media library.');
        if (!realInside(where.file, picturesDir)) return refused(`There is no picture ${where.name} in ${picturesFolder}/.`);
        const user = catalogue.ok ? offerNaming(catalogue.document, where.name) : undefined;
        if (user) return refused(`${where.name} is the picture of "${user}"; choose another picture for that offer first.`);
        files.push(where.file);
      }
      if (files.length === 0) return refused('The deletion names no picture.');
      for (const file of files) rmSync(file);
      return ok({ message: `deleted ${targets.map(String).join(', ')}` });
    });

  /** Answers one action of the proxy protocol. */
  return async function handle(action: string, params: Members): Promise<Answer> {
    switch (action) {
      case 'info':
        return ok({ repo: path.basename(root), publish_modes: ['simple'], type: 'local_fs' });
      case 'getEntry': {
        const entry = entryOf(params.path);
        return entry ? ok(entry) : outside(params.path);
      }
      case 'entriesByFiles': {
        const paths = (Array.isArray(params.files) ? (params.files as unknown[]) : []).map((file) => (isRecord(file) ? file.path : file));
        const entries = paths.map(entryOf);
        const refusedAt = entries.findIndex((entry) => entry === undefined);
        return refusedAt === -1 ? ok(entries) : outside(paths[refusedAt]);
      }
      case 'entriesByFolder':
        if (params.folder !== contentFolder) return outside(params.folder);
        return ok(Object.keys(CONTENT_FILES).flatMap((name) => entryOf(`${contentFolder}/${name}`) ?? []).filter((entry) => entry.data !== null));
      case 'getMedia':
        if (params.mediaFolder === contentFolder) return ok(iconNames().map((name) => mediaOf(name, 'icon')));
        if (params.mediaFolder !== picturesFolder) return refused(`The studio's media library is ${picturesFolder}/.`);
        return ok(pictureNames().map((name) => mediaOf(name)));
      case 'getMediaFile': {
        const where = classify(params.path);
        if (where?.kind === 'icon' && realInside(where.file, contentDir)) return ok(mediaOf(where.name, 'icon'));
        if (where?.kind !== 'picture' || !realInside(where.file, picturesDir)) return refused(`There is no picture ${String(params.path)}.`, 404);
        return ok(mediaOf(where.name));
      }
      case 'persistEntry':
        return persistEntry(params);
      case 'persistMedia':
        return persistMedia(params);
      case 'deleteFile':
        return removePictures([params.path]);
      case 'deleteFiles':
        return removePictures(Array.isArray(params.paths) ? (params.paths as unknown[]) : []);
      case 'getDeployPreview':
        return ok(null);
      default:
        return refused(`The studio does not ${action.slice(0, 60)}: it reads and saves the content files and the offers' pictures only.`);
    }
  };
}
