/** The web app manifest's file name, beside the pages under the app's base path. */
export const WEB_APP_MANIFEST_FILE = 'manifest.webmanifest';
