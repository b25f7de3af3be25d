// Metro: Expo's defaults, plus text files as assets (the bundled agreement text).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

module.exports = config;
