// Jest runs the app's modules as CommonJS, where `import()` has no loader: it becomes a require that settles
// in a later microtask, as the bundle's own chunks do (so jest.mock still applies to what it loads).
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
