import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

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
