/**
 * Builds the folder the owner uploads to the website: the version manifest, the catalogue
 * envelope, the web app's prerendered pages under /orvanta-app/, the download page with its QR
 * image and the App Links statement. Nothing is written unless every source passes its checks;
 * the folder is assembled aside and moved into place whole.
 */
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { isPageId } from '@/catalogue/startingCatalogue';
import type { CatalogueEnvelope } from '@/catalogue/types';
import { OFFER_LIST_SEGMENTS, WEB_APP_BASE_PATH, type OfferKind } from '@/links/offerAddress';
import type { VersionManifest } from '@/update/types';

import { PICTURES_PATH, type PictureFile } from '../pictures/pictures';
import { DOWNLOAD_PAGE_PATH, QR_FILE_NAME, renderDownloadPage } from './downloadPage';
import { displayPath, readJsonFile } from './files';
import { DOCUMENT_PATHS, checkEnvelope, checkManifest, publishedManifest, withoutSchemaReference, type DocumentKind } from './lib';
import { ASSET_LINKS_PATH, SIGNING_SOURCE_FILE, assetLinks, checkSigning } from './signing';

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
  /**
   * The web app exported for this website under /orvanta-app (see webAppBuild.ts), copied to
   * `orvanta-app/`. Without it the site holds the documents and the download page only.
   */
  webApp?: string;
  /** Only check the sources: nothing is written. */
  dryRun?: boolean;
  /**
   * The offers' pictures made web-ready (see pictures.ts): the envelope to publish in place of
   * the source, with its pictures described, and the picture files to write beside it.
   */
  pictures?: { document: CatalogueEnvelope; files: PictureFile[]; summary: string[] };
}

/** Where the web app goes inside the built folder. */
export const WEB_APP_DIR = WEB_APP_BASE_PATH.slice(1);

/** The page file a plain static host serves for an offer's address (`/orvanta-app/products/<id>`). */
export function offerPageFile(kind: OfferKind, id: string): string {
  return `${WEB_APP_DIR}/${OFFER_LIST_SEGMENTS[kind]}/${id}.html`;
}

/** The offers a site's pages are for: every published offer, by kind and id. */
function publishedOffers(envelope: CatalogueEnvelope): { kind: OfferKind; id: string }[] {
  const ids = (list: unknown[]) => list.flatMap((offer) => (typeof (offer as { id?: unknown })?.id === 'string' ? [(offer as { id: string }).id] : []));
  return [
    ...ids(envelope.items.products as unknown[]).map((id) => ({ kind: 'product' as const, id })),
    ...ids(envelope.items.services as unknown[]).map((id) => ({ kind: 'service' as const, id })),
  ];
}

export interface DocumentReport {
  file: string;
  kind: DocumentKind | 'signing';
  summary: string[];
}

export type BuildResult =
  | { ok: true; outDir: string; files: string[]; reports: DocumentReport[]; warnings: string[]; envelope: CatalogueEnvelope }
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
  const catalogueDocument = options.pictures?.document ?? withoutSchemaReference(catalogueSource.document);
  const previousFile = path.join(outDir, DOCUMENT_PATHS.catalogue);
  const previous = existsSync(previousFile) ? readJsonFile(previousFile) : undefined;
  const catalogueCheck = checkEnvelope(
    catalogueDocument,
    previous?.ok ? { document: previous.document, label: `${displayPath(outDir)}/` } : undefined,
  );
  if (!catalogueCheck.valid) return { ok: false, file: catalogueFile, error: catalogueCheck.error };
  if (!existsSync(qrImage)) return { ok: false, file: qrImage, error: 'the QR image is missing' };

  const signingFile = path.join(sourceDir, SIGNING_SOURCE_FILE);
  const signingSource = readJsonFile(signingFile);
  if (!signingSource.ok) return { ok: false, file: signingFile, error: signingSource.error };
  const signingCheck = checkSigning(signingSource.document);
  if (!signingCheck.valid) return { ok: false, file: signingFile, error: signingCheck.error };

  // Every published offer whose id can be a file gets its page; the app must have been exported from this catalogue.
  const envelope = (catalogueCheck as { envelope: CatalogueEnvelope }).envelope;
  const offers = publishedOffers(envelope);
  const pageWarnings = offers
    .filter(({ id }) => !isPageId(id))
    .map(({ kind, id }) => `the ${kind} id ${JSON.stringify(id)} cannot be a page of a static host (letters, digits, "-" and "_" only): its web address answers 404`);
  const webApp = options.webApp;
  if (webApp) {
    const missing = offers.find(({ kind, id }) => isPageId(id) && !existsSync(path.join(webApp, offerPageFile(kind, id).slice(WEB_APP_DIR.length + 1))));
    if (missing) {
      return { ok: false, file: webApp, error: `the web app has no page for the ${missing.kind} "${missing.id}": it was not exported from this catalogue` };
    }
  }

  const page = renderDownloadPage({ manifest: manifestDocument as VersionManifest, website });
  const files = [
    DOCUMENT_PATHS.manifest,
    DOCUMENT_PATHS.catalogue,
    ...(options.pictures ? [`${PICTURES_PATH}/ (${options.pictures.files.length} picture files)`] : []),
    ...(webApp ? [`${WEB_APP_DIR}/ (the web app: Home at ${WEB_APP_DIR}/index.html, a page for each route and offer)`] : []),
    `${DOWNLOAD_PAGE_DIR}/index.html`,
    `${DOWNLOAD_PAGE_DIR}/${QR_FILE_NAME}`,
    ASSET_LINKS_PATH,
  ];

  const label = (file: string) => displayPath(file);
  const warnings = [
    ...manifestCheck.warnings.map((warning) => `${label(manifestFile)}: warning: ${warning}`),
    ...catalogueCheck.warnings.map((warning) => `${label(catalogueFile)}: warning: ${warning}`),
    ...pageWarnings.map((warning) => `${label(catalogueFile)}: warning: ${warning}`),
  ];
  const built: BuildResult = {
    ok: true,
    outDir,
    files,
    reports: [
      { file: manifestFile, kind: 'manifest', summary: manifestCheck.summary },
      { file: catalogueFile, kind: 'catalogue', summary: [...catalogueCheck.summary, ...(options.pictures?.summary ?? [])] },
      { file: signingFile, kind: 'signing', summary: signingCheck.summary },
    ],
    warnings,
    envelope,
  };
  if (options.dryRun) return built;

  mkdirSync(path.dirname(path.resolve(outDir)), { recursive: true });
  const staged = mkdtempSync(`${path.resolve(outDir)}.tmp-`);
  try {
    writeFile(staged, DOCUMENT_PATHS.manifest, jsonText(manifestDocument));
    writeFile(staged, DOCUMENT_PATHS.catalogue, jsonText(catalogueDocument));
    for (const picture of options.pictures?.files ?? []) {
      mkdirSync(path.dirname(path.join(staged, picture.path)), { recursive: true });
      writeFileSync(path.join(staged, picture.path), picture.data);
    }
    if (webApp) {
      cpSync(webApp, path.join(staged, WEB_APP_DIR), {
        recursive: true,
        filter: (source) => path.basename(source) !== '.build-stamp' || statSync(source).isDirectory(),
      });
    }
    writeFile(staged, `${DOWNLOAD_PAGE_DIR}/index.html`, page);
    writeFile(staged, ASSET_LINKS_PATH, jsonText(assetLinks(signingCheck.fingerprints)));
    copyFileSync(qrImage, path.join(staged, DOWNLOAD_PAGE_DIR, QR_FILE_NAME));
    moveIntoPlace(staged, path.resolve(outDir));
  } catch (error) {
    rmSync(staged, { recursive: true, force: true });
    return { ok: false, file: outDir, error: `could not write the site (${error instanceof Error ? error.message : String(error)})` };
  }

  return built;
}
