// Native modules kept out of the Android build. Expo Router's drawer layout needs these three
// installed, so npm brings them in, but the app draws no drawer and no screen of it imports
// them (the Android bundle holds none of their code): linked, they would only add native code
// that nothing calls.
const UNUSED_NATIVE = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'];

module.exports = {
  dependencies: Object.fromEntries(UNUSED_NATIVE.map((name) => [name, { platforms: { android: null, ios: null } }])),
};
