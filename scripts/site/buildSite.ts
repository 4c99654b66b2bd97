/**
 * Builds the folder the owner uploads to the website: the version manifest, the catalogue
 * envelope, the web app's prerendered pages under /orvanta-app/, the download page with its QR
 * image, the App Links statement, and the sitemap with the robots.txt that names it. Nothing is written unless every source passes its checks;
 * the folder is assembled aside and moved into place whole.
 */
import { copyFileSync, cpSync, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CatalogueEnvelope } from '@/catalogue/types';
import { isLoopbackWebsite } from '@/owner/website';
import type { VersionManifest } from '@/update/types';

import { checkEnvelope, publishedCatalogue } from '../content/catalogueRules';
import { catalogueVersionWarning } from '../content/catalogueVersion';
import { DOCUMENT_FILES, type DocumentKind } from '../content/documents';
import { checkManifest, publishedManifest } from '../content/manifestRules';
import { ASSET_LINKS_PATH, SIGNING_SOURCE_FILE, assetLinks, checkSigning } from '../content/signing';
import { contentDir } from '../lib/contentDir';
import { displayPath, readJsonFile } from '../lib/jsonFiles';
import { PICTURES_PATH, type PictureFile } from '../pictures/published';

import { QR_FILE_NAME, renderDownloadPage } from './downloadPage';
import { DOWNLOAD_PAGE_DIR, SHIPPED_QR_IMAGE, SITE_NOT_FOUND_PAGE, WEB_APP_DIR, offerPageFile, pagesOf } from './siteLayout';
import { siteMapFiles } from './sitemap';
import { writeFile, writeFolderWhole } from './stagedFolder';


/** The owner's content folder in use (content/, or the folder ORVANTA_CONTENT_DIR names): the kit's default source. */
export const CONTENT_DIR = contentDir();

/** The source files in the source folder, by the document they become. */
export const SOURCE_FILES: Readonly<Record<DocumentKind, string>> = {
  manifest: 'release.json',
  catalogue: 'catalogue.json',
};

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
   * The web app exported for this website under /orvanta-app (see scripts/lib/webBuild.ts), copied to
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

export interface DocumentReport {
  file: string;
  kind: DocumentKind | 'signing';
  summary: string[];
}

export type BuildResult =
  | { ok: true; outDir: string; files: string[]; reports: DocumentReport[]; warnings: string[]; envelope: CatalogueEnvelope }
  | { ok: false; file: string; error: string };

const jsonText = (document: unknown) => `${JSON.stringify(document, null, 2)}\n`;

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
  const catalogueDocument = options.pictures?.document ?? publishedCatalogue(catalogueSource.document, sourceDir, website);
  const previousFile = path.join(outDir, DOCUMENT_FILES.catalogue);
  const previous = existsSync(previousFile) ? readJsonFile(previousFile) : undefined;
  const catalogueCheck = checkEnvelope(
    catalogueDocument,
    previous?.ok ? { document: previous.document, label: `${displayPath(outDir)}/` } : undefined,
  );
  if (!catalogueCheck.valid) return { ok: false, file: catalogueFile, error: catalogueCheck.error };
  // Phones holding the last published catalogue would never take changed offers under the same
  // version, so a build for the website refuses them; a local preview (a loopback root) only warns.
  const stale = previous?.ok ? catalogueVersionWarning((catalogueCheck as { envelope: CatalogueEnvelope }).envelope, previous.document, `${displayPath(outDir)}/`) : undefined;
  if (stale && !isLoopbackWebsite(website)) {
    return { ok: false, file: catalogueFile, error: `${stale}; raise catalogVersion (the editor, npm run studio, raises it on save)` };
  }
  if (!existsSync(qrImage)) return { ok: false, file: qrImage, error: 'the QR image is missing' };

  const signingFile = path.join(sourceDir, SIGNING_SOURCE_FILE);
  const signingSource = readJsonFile(signingFile);
  if (!signingSource.ok) return { ok: false, file: signingFile, error: signingSource.error };
  const signingCheck = checkSigning(signingSource.document);
  if (!signingCheck.valid) return { ok: false, file: signingFile, error: signingCheck.error };

  // Every published offer whose id can be a file of its own gets its page; the app must have been exported from this catalogue.
  const envelope = (catalogueCheck as { envelope: CatalogueEnvelope }).envelope;
  const pages = pagesOf(envelope);
  const pageWarnings = pages.refused.map(
    ({ kind, id, reason }) => `the ${kind} id ${JSON.stringify(id)} gets no page of its own (${reason}): its web address is answered by the 404 page, which opens it in the app`,
  );
  const webApp = options.webApp;
  if (webApp) {
    const missing = pages.pages.find(({ kind, id }) => !existsSync(path.join(webApp, offerPageFile(kind, id).slice(WEB_APP_DIR.length + 1))));
    if (missing) {
      return { ok: false, file: webApp, error: `the web app has no page for the ${missing.kind} "${missing.id}": it was not exported from this catalogue` };
    }
    const extra = pages.refused.find(({ kind, id }) => existsSync(path.join(webApp, offerPageFile(kind, id).slice(WEB_APP_DIR.length + 1))));
    if (extra) {
      return { ok: false, file: webApp, error: `the web app has a page for the ${extra.kind} "${extra.id}", which can have none: it was not exported by this kit` };
    }
  }

  const ownNotFound = path.join(sourceDir, SITE_NOT_FOUND_PAGE);
  const hasOwnNotFound = existsSync(ownNotFound);
  if (webApp && !existsSync(path.join(webApp, SITE_NOT_FOUND_PAGE))) {
    return { ok: false, file: webApp, error: `the web app has no ${SITE_NOT_FOUND_PAGE}: build it with npm run build:web's steps` };
  }
  const notFoundWarnings =
    webApp && hasOwnNotFound
      ? [
          `${SITE_NOT_FOUND_PAGE} is the site's own, so an address under /${WEB_APP_DIR}/ with no page (an offer published after the build) answers it, not the app: ` +
            `have the host answer such addresses with /${WEB_APP_DIR}/${SITE_NOT_FOUND_PAGE} (see the README, "Publishing to the website")`,
        ]
      : [];

  const page = renderDownloadPage({ manifest: manifestDocument as VersionManifest, website });
  const siteMap = siteMapFiles({ website, sourceDir, offers: pages.pages, withApp: Boolean(webApp) });
  const files = [
    DOCUMENT_FILES.manifest,
    DOCUMENT_FILES.catalogue,
    ...(options.pictures ? [`${PICTURES_PATH}/ (${options.pictures.files.length} picture files)`] : []),
    ...(webApp ? [`${WEB_APP_DIR}/ (the web app: Home at ${WEB_APP_DIR}/index.html, a page for each route and offer)`] : []),
    ...(webApp || hasOwnNotFound ? [`${SITE_NOT_FOUND_PAGE} (${hasOwnNotFound ? 'the site\'s own' : 'the web app\'s: it opens every address under the app\'s folder'})`] : []),
    `${DOWNLOAD_PAGE_DIR}/index.html`,
    `${DOWNLOAD_PAGE_DIR}/${QR_FILE_NAME}`,
    ASSET_LINKS_PATH,
    ...siteMap.described,
  ];

  const label = (file: string) => displayPath(file);
  const warnings = [
    ...manifestCheck.warnings.map((warning) => `${label(manifestFile)}: warning: ${warning}`),
    ...catalogueCheck.warnings.map((warning) => `${label(catalogueFile)}: warning: ${warning}`),
    ...pageWarnings.map((warning) => `${label(catalogueFile)}: warning: ${warning}`),
    ...notFoundWarnings.map((warning) => `${label(ownNotFound)}: warning: ${warning}`),
    ...siteMap.warnings.map((warning) => `${label(sourceDir)}/: warning: ${warning}`),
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
  try {
    writeFolderWhole(outDir, (staged) => {
      writeFile(staged, DOCUMENT_FILES.manifest, jsonText(manifestDocument));
      writeFile(staged, DOCUMENT_FILES.catalogue, jsonText(catalogueDocument));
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
      if (hasOwnNotFound) copyFileSync(ownNotFound, path.join(staged, SITE_NOT_FOUND_PAGE));
      else if (webApp) copyFileSync(path.join(webApp, SITE_NOT_FOUND_PAGE), path.join(staged, SITE_NOT_FOUND_PAGE));
      writeFile(staged, `${DOWNLOAD_PAGE_DIR}/index.html`, page);
      writeFile(staged, ASSET_LINKS_PATH, jsonText(assetLinks(signingCheck.fingerprints)));
      copyFileSync(qrImage, path.join(staged, DOWNLOAD_PAGE_DIR, QR_FILE_NAME));
      for (const file of siteMap.files) writeFile(staged, file.path, file.content);
    });
  } catch (error) {
    return { ok: false, file: outDir, error: `could not write the site (${error instanceof Error ? error.message : String(error)})` };
  }

  return built;
}
