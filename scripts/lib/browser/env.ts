/**
 * Fixed addresses of the browser tests: the build bakes the owner site's address in, so each
 * owner port has its own build folder. Override all three to run two suites side by side.
 */
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 47830);
export const OWNER_PORT = Number(process.env.E2E_OWNER_PORT ?? 47831);
export const OWNER_URL = `http://127.0.0.1:${OWNER_PORT}`;
export const BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
/** The owner's website as site:build makes it for OWNER_URL, web app under /orvanta-app/. */
export const SITE_DIR = process.env.E2E_SITE_DIR ?? 'dist-site-e2e';
