// Metro's settings: Expo's defaults, plus resolver rules that keep code and images the app never
// draws out of its bundles, and that give the site build the catalogue it publishes.
// node_modules stays untouched; the rules only change what a request resolves to.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Images of screens and controls the app replaces or never shows: the generated sitemap, the
// default unmatched-route screen (the app has its own +not-found), the development loading
// toast, the header's search button and bar, and the stack toolbar menu (no screen sets either). Each such
// request still gets an image, a transparent pixel, so every module keeps its shape.
const UNUSED_IMAGES = [
  { owner: /[\\/]expo-router[\\/]build[\\/]views[\\/](Sitemap|Unmatched|Toast)\.js$/, image: /\.png$/ },
  { owner: /[\\/]expo-router[\\/]build[\\/]react-navigation[\\/]elements[\\/](index|Header[\\/]Header(SearchBar)?)\.js$/, image: /(clear|close|search)-icon\.png$/ },
  { owner: /[\\/]expo-router[\\/]build[\\/]layouts[\\/]stack-utils[\\/]toolbar[\\/]StackToolbarMenu[\\/]native\.android\.js$/, image: /\.xml$/ },
];
const TRANSPARENT_PIXEL = path.join(__dirname, 'assets', 'stubs', 'transparent-pixel.png');

// The site build prerenders its pages from (and first draws them with) the offers the website
// carries: ORVANTA_PUBLISHED_ITEMS names a JSON file holding that catalogue's `items`. Without it
// the placeholder module (no published catalogue) stays, as in every other build.
const PUBLISHED_PLACEHOLDER = path.join(__dirname, 'src', 'catalogue', 'publishedItems.ts');
const publishedItems = process.env.ORVANTA_PUBLISHED_ITEMS ? path.resolve(process.env.ORVANTA_PUBLISHED_ITEMS) : undefined;

// The owner's content files (`@content/…`): content/ at the root, or the folder ORVANTA_CONTENT_DIR names.
const { contentDir, DEFAULT_CONTENT_DIR } = require('./scripts/lib/contentDir');
const CONTENT_DIR = contentDir();
if (CONTENT_DIR !== DEFAULT_CONTENT_DIR) config.watchFolders = [...(config.watchFolders ?? []), CONTENT_DIR];

// The app carries small copies of its built-in offers' pictures: content/'s are committed with
// their table (src/catalogue/packagedPictures.ts); another content folder's table takes its place.
const PACKAGED_TABLE = path.join(__dirname, 'src', 'catalogue', 'packagedPictures.ts');
const ownPackagedTable = require('./scripts/lib/ownPictures').ownPackagedTable(CONTENT_DIR);

// The recycling list keeps its cells in the order it made them. On the web that order is the
// order a screen reader reads and the Tab key follows, and on the phone it is the views' order:
// its request for the cell collection gets one that keeps them in the list's order
// (src/components/ListCellsInOrder.tsx; jest.config.js maps the same request).
const LIST_RECYCLER = /[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]recyclerview[\\/]RecyclerView\.js$/;
const CELLS_IN_ORDER = path.join(__dirname, 'src', 'components', 'ListCellsInOrder.tsx');

// React Native's entry as the browser's bundle reads it: each export set up when first read
// (src/components/reactNativeOnDemand.ts). Expo has already turned `react-native` into React
// Native for Web's entry by the time a request comes here. Not in the prerendering bundle: it
// writes the page's style sheet before it renders, so every export's styles must exist by then.
const REACT_NATIVE_ENTRY = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index', 'react-native-web/dist/index.js']);
const REACT_NATIVE_ON_DEMAND = path.join(__dirname, 'src', 'components', 'reactNativeOnDemand.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    context.customResolverOptions?.environment !== 'node' &&
    REACT_NATIVE_ENTRY.has(moduleName) &&
    context.originModulePath !== REACT_NATIVE_ON_DEMAND
  ) {
    return { type: 'sourceFile', filePath: REACT_NATIVE_ON_DEMAND };
  }
  if (moduleName === './ViewHolderCollection' && LIST_RECYCLER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: CELLS_IN_ORDER };
  }
  if (UNUSED_IMAGES.some(({ owner, image }) => owner.test(context.originModulePath) && image.test(moduleName))) {
    return context.resolveRequest(context, TRANSPARENT_PIXEL, platform);
  }
  const content = /^@content\/(.+)$/.exec(moduleName);
  if (content) return { type: 'sourceFile', filePath: path.join(CONTENT_DIR, content[1]) };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (publishedItems && resolution.filePath === PUBLISHED_PLACEHOLDER) return { type: 'sourceFile', filePath: publishedItems };
  if (ownPackagedTable && resolution.filePath === PACKAGED_TABLE) return { type: 'sourceFile', filePath: ownPackagedTable };
  return resolution;
};

// A module runs when its export is first used rather than when its importer runs: a page then
// evaluates the code it draws and calls, not every module any of its imports names. React
// Native's own default; Expo's leaves it off. Not in the renderer that prerenders the web pages:
// it writes the page's style sheet before it renders, so every module's styles must exist by then.
const PRERENDERER = /[\\/]@expo[\\/]router-server[\\/]/;
config.transformer.getTransformOptions = async (entryFiles) => ({
  transform: { experimentalImportSupport: true, inlineRequires: !entryFiles.some((file) => PRERENDERER.test(file)) },
});

module.exports = config;
