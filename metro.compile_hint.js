// Nearly every function of the web export's first-screen script runs before the first rows, so the script
// asks the browser to compile them all while it streams the file, off the page's main thread, instead of one
// by one on the main thread as each is first called. The hint has to be the file's first line. Only the entry
// script has the prelude module, so the chunks loaded later, whose functions mostly wait for a tap, are left to
// compile on first call.

const { Buffer } = require('node:buffer');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint before the prelude of a production web entry script; every other script is left as it is. */
function withCompileHint({ graph, premodules }) {
  const options = graph.transformOptions;
  const entry = premodules.some((module) => module.path === '__prelude__');
  if (options.platform !== 'web' || options.dev || !entry) return premodules;
  const hint = {
    path: '__compile_hint__',
    dependencies: new Map(),
    inverseDependencies: new Set(),
    getSource: () => Buffer.from(COMPILE_HINT),
    output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
  };
  return [hint, ...premodules];
}

module.exports = { COMPILE_HINT, withCompileHint };
