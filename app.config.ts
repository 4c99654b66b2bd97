import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { require as tsxRequire } from 'tsx/cjs/api';

import type { IdentityContent } from './src/owner/content';

// Expo compiles this file alone; the app's own TypeScript modules load through tsx, scoped to these.
const { parseWebsite, resolveWebsiteRoot, withoutTrailingSlash } = tsxRequire('./src/owner/website', __filename) as typeof import('./src/owner/website');
const { offerAppLinkFilters } = tsxRequire('./src/links/appLinks', __filename) as typeof import('./src/links/appLinks');
// The installed version and build, one value made from the owner's content/app.json.
const { INSTALLED_APP } = tsxRequire('./src/config/app', __filename) as typeof import('./src/config/app');

const { NEEDED_PERMISSIONS, BLOCKED_PERMISSIONS } = tsxRequire('./src/config/androidPermissions', __filename) as typeof import('./src/config/androidPermissions');
const { brandShades } = tsxRequire('./src/theme/brand', __filename) as typeof import('./src/theme/brand');
const { contentDir } = tsxRequire('./scripts/lib/contentDir', __filename) as typeof import('./scripts/lib/contentDir');

// The app's name, package, scheme and colours: the identity of the content folder in use
// (ORVANTA_CONTENT_DIR may name another owner's), read as the app's own build reads it.
const identity = JSON.parse(readFileSync(path.join(contentDir(), 'identity.json'), 'utf8')) as IdentityContent;
const brand = brandShades(identity.colors);

// The website the build points at, read as the app reads it; the App Links host follows it.
const websiteRoot = resolveWebsiteRoot(process.env.EXPO_PUBLIC_WEBSITE_URL);

// A root the kit would refuse or rewrite would have the app fetch the wrong addresses (a "#"
// or "?" swallows every path after it): the build stops instead.
const checkedRoot = parseWebsite(websiteRoot);
if (!checkedRoot.ok || checkedRoot.root !== websiteRoot) {
  throw new Error(
    `EXPO_PUBLIC_WEBSITE_URL ${JSON.stringify(websiteRoot)}: ${checkedRoot.ok ? `write it as ${checkedRoot.root}` : checkedRoot.error}`,
  );
}

// The path the web app is served under ("/orvanta-app" on the owner's website, set by site:build);
// without it the web build is served from a site root.
const basePath = withoutTrailingSlash(process.env.ORVANTA_WEB_BASE_PATH?.trim() ?? '');

const config: ExpoConfig = {
  name: identity.name,
  slug: 'orvanta-app',
  scheme: identity.scheme,
  // An Android and web app: no iOS project, no iOS defaults.
  platforms: ['android', 'web'],
  version: INSTALLED_APP.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: identity.androidPackage,
    versionCode: INSTALLED_APP.build,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: brand.primary,
    },
    // Offer pages of the website open in the app once Android has verified the site's assetlinks.json.
    intentFilters: offerAppLinkFilters(websiteRoot),
    // Only what the app uses; the template's and the libraries' other permissions are removed at the merge.
    permissions: [...NEEDED_PERMISSIONS],
    blockedPermissions: BLOCKED_PERMISSIONS.map((permission) => permission.name),
  },
  web: {
    output: 'static',
    bundler: 'metro',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    // No generated sitemap route: the app has its own not-found screen and publishes no route index.
    ['expo-router', { sitemap: false }],
    './plugins/withLinkQueries',
    './plugins/withStorageSize',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: brand.primary,
      },
    ],
  ],
  experiments: {
    // Route types (.expo/types/router.d.ts) let the type check refuse an href no route answers.
    typedRoutes: true,
    ...(basePath ? { baseUrl: basePath } : {}),
  },
};

export default config;
