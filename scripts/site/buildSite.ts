/**
 * Builds the folder the owner uploads to the website: the version manifest, the catalogue
 * envelope and the download page with its QR image. Nothing is written unless both
 * documents pass the app's own checks; the folder is assembled aside and moved into place whole.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { VersionManifest } from '@/update/types';

import { DOWNLOAD_PAGE_PATH, QR_FILE_NAME, renderDownloadPage } from './downloadPage';
import { displayPath, readJsonFile } from './files';
import { DOCUMENT_PATHS, checkEnvelope, checkManifest, publishedManifest, withoutSchemaReference, type DocumentKind } from './lib';

export const ROOT = path.resolve(__dirname, '..', '..');

/** The source files in the source folder, by the document they become. */
export const SOURCE_FILES: Readonly<Record<DocumentKind, string>> = {
  manifest: 'release.json',
  catalogue: 'catalogue.json',
};

/** Where the download page and its QR image go inside the built folder. */
export const DOWNLOAD_PAGE_DIR = DOWNLOAD_PAGE_PATH.slice(1);

/** The QR image the app ships, copied beside the download page. */
export const SHIPPED_QR_IMAGE = path.join(ROOT, 'assets', 'qr', QR_FILE_NAME);

export interface BuildOptions {
  /** Folder holding release.json and catalogue.json. */
  sourceDir: string;
  /** Folder to (re)place with the built site. */
  outDir: string;
  /** Website root the documents' relative addresses resolve against. */
  website: string;
  /** QR image to copy; the app's own by default. */
  qrImage?: string;
}

export interface DocumentReport {
  file: string;
  kind: DocumentKind;
  summary: string[];
}

export type BuildResult =
  | { ok: true; outDir: string; files: string[]; reports: DocumentReport[]; warnings: string[] }
  | { ok: false; file: string; error: string };

function writeFile(root: string, relative: string, content: string) {
  const target = path.join(root, relative);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, content);
}

const jsonText = (document: unknown) => `${JSON.stringify(document, null, 2)}\n`;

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

/** Validates the sources and, only when both pass, writes the site into `outDir`. */
export function buildSite(options: BuildOptions): BuildResult {
  const { sourceDir, outDir, website } = options;
  const qrImage = options.qrImage ?? SHIPPED_QR_IMAGE;
  const manifestFile = path.join(sourceDir, SOURCE_FILES.manifest);
  const catalogueFile = path.join(sourceDir, SOURCE_FILES.catalogue);

  const manifestSource = readJsonFile(manifestFile);
  if (!manifestSource.ok) return { ok: false, file: manifestFile, error: manifestSource.error };
  const manifestDocument = publishedManifest(manifestSource.document, website);
  const manifestCheck = checkManifest(manifestDocument);
  if (!manifestCheck.valid) return { ok: false, file: manifestFile, error: manifestCheck.error };

  const catalogueSource = readJsonFile(catalogueFile);
  if (!catalogueSource.ok) return { ok: false, file: catalogueFile, error: catalogueSource.error };
  const catalogueDocument = withoutSchemaReference(catalogueSource.document);
  const previousFile = path.join(outDir, DOCUMENT_PATHS.catalogue);
  const previous = existsSync(previousFile) ? readJsonFile(previousFile) : undefined;
  const catalogueCheck = checkEnvelope(
    catalogueDocument,
    previous?.ok ? { document: previous.document, label: `${displayPath(outDir)}/` } : undefined,
  );
  if (!catalogueCheck.valid) return { ok: false, file: catalogueFile, error: catalogueCheck.error };
  if (!existsSync(qrImage)) return { ok: false, file: qrImage, error: 'the QR image is missing' };

  const page = renderDownloadPage({ manifest: manifestDocument as VersionManifest, website });
  const files = [DOCUMENT_PATHS.manifest, DOCUMENT_PATHS.catalogue, `${DOWNLOAD_PAGE_DIR}/index.html`, `${DOWNLOAD_PAGE_DIR}/${QR_FILE_NAME}`];

  mkdirSync(path.dirname(path.resolve(outDir)), { recursive: true });
  const staged = mkdtempSync(`${path.resolve(outDir)}.tmp-`);
  try {
    writeFile(staged, DOCUMENT_PATHS.manifest, jsonText(manifestDocument));
    writeFile(staged, DOCUMENT_PATHS.catalogue, jsonText(catalogueDocument));
    writeFile(staged, `${DOWNLOAD_PAGE_DIR}/index.html`, page);
    copyFileSync(qrImage, path.join(staged, DOWNLOAD_PAGE_DIR, QR_FILE_NAME));
    moveIntoPlace(staged, path.resolve(outDir));
  } catch (error) {
    rmSync(staged, { recursive: true, force: true });
    return { ok: false, file: outDir, error: `could not write the site (${error instanceof Error ? error.message : String(error)})` };
  }

  const label = (file: string) => displayPath(file);
  const warnings = [
    ...manifestCheck.warnings.map((warning) => `${label(manifestFile)}: warning: ${warning}`),
    ...catalogueCheck.warnings.map((warning) => `${label(catalogueFile)}: warning: ${warning}`),
  ];
  return {
    ok: true,
    outDir,
    files,
    reports: [
      { file: manifestFile, kind: 'manifest', summary: manifestCheck.summary },
      { file: catalogueFile, kind: 'catalogue', summary: catalogueCheck.summary },
    ],
    warnings,
  };
}
