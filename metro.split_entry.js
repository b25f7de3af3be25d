// The browser compiles a streamed script off the page's main thread, but on one thread per file, and until
// the first-screen script is compiled the page has nothing to do. Cut into parts at module boundaries, the
// parts are compiled side by side. They still run in order (deferred scripts run in the order of their
// tags): the first holds the runtime, the last the calls that start the app. Every part opens with the
// compile hint. A build with source maps keeps the one file its map is made for.

const crypto = require('node:crypto');

const { COMPILE_HINT } = require('./metro.compile_hint');

/** How many files the first-screen script is cut into. */
const ENTRY_PARTS = 2;

/** The production web entry script: the one that opens with the compile hint. */
function isEntryScript(artifact) {
  return (
    artifact.type === 'js' && !artifact.metadata.isAsync && artifact.source.startsWith(`${COMPILE_HINT}\n`)
  );
}

/**
 * The script's text in at most `parts` pieces of about equal size. A piece starts only at a module's
 * definition that follows a finished statement, so each piece is whole statements.
 */
function cutScript(source, parts) {
  const lines = source.split('\n');
  const pieces = [[]];
  let before = 0;
  for (const [i, line] of lines.entries()) {
    const boundary = i > 0 && line.startsWith('__d(') && lines[i - 1].endsWith(');');
    const due = before >= (source.length * pieces.length) / parts;
    if (boundary && due && pieces.length < parts) pieces.push([]);
    pieces[pieces.length - 1].push(line);
    before += line.length + 1;
  }
  return pieces.map((piece, i) => (i === 0 ? '' : `${COMPILE_HINT}\n`) + piece.join('\n'));
}

/** The entry script as parts, each a script the page loads after the one before; other files as they are. */
function splitEntry(artifacts, parts = ENTRY_PARTS) {
  if (artifacts.some((artifact) => artifact.type === 'map')) return artifacts;
  return artifacts.flatMap((artifact) => {
    if (!isEntryScript(artifact)) return [artifact];
    const sources = cutScript(artifact.source, parts);
    let previous = null;
    return sources.map((source, i) => {
      const filename =
        i === 0
          ? artifact.filename
          : artifact.filename.replace(
              /\.js$/,
              `-${i + 1}-${crypto.createHash('md5').update(source).digest('hex').slice(0, 8)}.js`,
            );
      const metadata =
        i === 0
          ? artifact.metadata
          : {
              ...artifact.metadata,
              requires: [...(artifact.metadata.requires ?? []), previous],
              modulePaths: [],
              paths: {},
            };
      previous = filename;
      return { ...artifact, filename, source, metadata };
    });
  });
}

/** Wraps the export's serializer: a production web export gets its entry script in parts. */
function withSplitEntry(serializer) {
  const split = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const { platform, dev } = graph.transformOptions;
    const exported = typeof output === 'object' && Array.isArray(output?.artifacts);
    if (platform !== 'web' || dev || !exported) return output;
    return { ...output, artifacts: splitEntry(output.artifacts) };
  };
  // Keeps the marks Expo reads off its own serializer.
  return Object.assign(split, serializer);
}

module.exports = { cutScript, splitEntry, withSplitEntry };
