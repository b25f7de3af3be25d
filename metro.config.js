// Metro: Expo's defaults, plus text files as assets (the bundled agreement text). Requires are inlined, so a
// module runs when it is first used rather than all at start, which shortens the way to the first screen.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
