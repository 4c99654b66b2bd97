import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The recycling list draws once it has measured its view and its cells, which the test renderer
// cannot: it is given a phone-sized view and cards of one size, as a layout pass would.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<Record<string, unknown>>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const view = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return { ...actual, measureParentSize: view, measureFirstChildLayout: view, measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }) };
});

// React Native exports its components through lazy getters, and its test setup mocks several of
// them on top of their real modules: the first render in a file used to load (and, with an
// empty transform cache, compile) hundreds of modules inside that test's own time limit, which
// a busy machine could push past five seconds. Loading the components the app draws here, while
// the file is being set up, keeps that work out of every test's timer.
// The renderer's element instances and Expo's fetch are likewise loaded on first use.
const reactNative = jest.requireActual<Record<string, unknown>>('react-native');
[
  'View',
  'Text',
  'Image',
  'ScrollView',
  'FlatList',
  'TextInput',
  'Switch',
  'Pressable',
  'ActivityIndicator',
  'Animated',
  'StatusBar',
  'I18nManager',
  'useAnimatedValue',
].forEach((name) => void reactNative[name]);
jest.requireActual('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
void globalThis.fetch;

// Expo installs these two globals lazily, loading their module on first read. Jest reads every
// global when a file's environment is torn down, where loading a module is refused, and the
// whole file would fail after its tests passed: they are resolved here, while loading is allowed.
void globalThis.structuredClone;
void (globalThis as { __ExpoImportMetaRegistry?: unknown }).__ExpoImportMetaRegistry;
