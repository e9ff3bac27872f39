// react-native-element-dropdown takes `debounce` from the root of lodash, which would bundle
// all of lodash (about 33 KiB gzip); metro.config.js sends that import here instead.
module.exports = { debounce: require('lodash/debounce') };
