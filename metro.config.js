// The site build gives the web app the catalogue it publishes, so its pages are prerendered from
// (and first drawn with) the offers the website carries. ORVANTA_PUBLISHED_ITEMS names a JSON file
// holding that catalogue's `items`; without it the placeholder module (no published catalogue)
// stays, as in every other build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PLACEHOLDER = path.join(__dirname, 'src', 'catalogue', 'publishedItems.ts');
const publishedItems = process.env.ORVANTA_PUBLISHED_ITEMS ? path.resolve(process.env.ORVANTA_PUBLISHED_ITEMS) : undefined;

if (publishedItems) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && resolution.filePath === PLACEHOLDER) {
      return { type: 'sourceFile', filePath: publishedItems };
    }
    return resolution;
  };
}

module.exports = config;
