// AsyncStorage's Android database stops at 6 MB unless told otherwise; a large catalogue
// (thousands of offers, about 10 MB of JSON) needs room for itself and its replacement.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';
const SIZE_MB = '48';

const withStorageSize = (config) =>
  withGradleProperties(config, (modConfig) => {
    const items = modConfig.modResults.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
    items.push({ type: 'property', key: PROPERTY, value: SIZE_MB });
    modConfig.modResults = items;
    return modConfig;
  });

module.exports = withStorageSize;
module.exports.PROPERTY = PROPERTY;
module.exports.SIZE_MB = SIZE_MB;
