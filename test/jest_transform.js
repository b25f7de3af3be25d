// The preset's Babel transform, plus `import()` turned into a deferred require (see dynamic_import_plugin.js).
const babelJest = require('babel-jest').default;
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const options = resolveBabelOptions(process.cwd());
module.exports = babelJest.createTransformer({
  ...options,
  plugins: [...(options.plugins ?? []), require.resolve('./dynamic_import_plugin')],
});
