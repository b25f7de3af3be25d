// Metro: Expo's defaults, plus text files as assets (the bundled agreement text). Requires are inlined, so a
// module runs when it is first used rather than all at start, which shortens the way to the first screen.
// The web export's first-screen script opens with the browser's compile hint (metro.compile_hint.js) and is
// cut into parts the browser compiles side by side (metro.split_entry.js).
//
// The dev server of the web preview (`npm start`) also serves the sample site under "/site/" of its own
// origin (devserver/preview_site.ts), where the preview's iframes can give the site's pages their channels.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHint } = require('./metro.compile_hint');
const { withSplitEntry } = require('./metro.split_entry');

const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [withCompileHint] });
config.serializer.customSerializer = withSplitEntry(config.serializer.customSerializer);
config.resolver.assetExts.push('txt');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The deployment settings (QH_* variables, see app.config.ts) are baked into the bundle, so they are part of
// the cache key: a build with other values must not reuse modules transformed with the old ones.
const settingsKey = Object.keys(process.env)
  .filter((name) => name.startsWith('QH_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${crypto.createHash('sha256').update(settingsKey).digest('hex').slice(0, 16)}`;

/** The preview's address, as scripts/start.ts gives it; without it the dev server serves only the app. */
const previewOrigin = process.env.WEB_PREVIEW_ORIGIN;
if (previewOrigin) {
  config.server.enhanceMiddleware = (metroMiddleware) => {
    const { require: requireTs } = require('tsx/cjs/api');
    const { previewSiteHandler } = requireTs('./devserver/preview_site.ts', __filename);
    const handleSite = previewSiteHandler(previewOrigin);
    return (req, res, next) => {
      if (!handleSite(req, res)) metroMiddleware(req, res, next);
    };
  };
}

module.exports = config;
