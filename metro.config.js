const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Custom pages and the built-in error page ship as HTML assets.
config.resolver.assetExts.push('html');

module.exports = config;
