/**
 * @jest-environment node
 */

// The settings are baked into the bundle, so builds with other settings must not share cached modules.

function cacheVersionWith(env: Record<string, string>): string {
  // A copy, because process.env is live and would change along with the settings below.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let version = '';
    // The config computes its key while it loads. Without a fresh module registry, the second
    // require would return the first config and every key would look equal.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS, read afresh
      version = String(require('./metro.config.js').cacheVersion);
    });
    return version;
  } finally {
    // Names that were not set before must go, which assigning the saved copy alone would not do;
    // the assignment then brings back values that were overwritten. In the finally block, this
    // also happens when the config throws.
    for (const name of Object.keys(env)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

it('keys the transform cache by the QH_* settings', () => {
  const a = cacheVersionWith({ QH_DOMAIN_URL: 'https://a.example' });
  expect(cacheVersionWith({ QH_DOMAIN_URL: 'https://a.example' })).toBe(a);
  expect(cacheVersionWith({ QH_DOMAIN_URL: 'https://b.example' })).not.toBe(a);
  // OTHER lacks the QH_ prefix, so it is filtered out before hashing and the key equals the one
  // with nothing added.
  expect(cacheVersionWith({ OTHER: 'x' })).toBe(cacheVersionWith({}));
});

describe('the compile hint', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS, as Metro loads it
  const { COMPILE_HINT, withCompileHint } = require('./metro.compile_hint.js');
  const prelude = { path: '__prelude__' };
  const polyfill = { path: '/node_modules/polyfill.js' };
  // withCompileHint reads just the platform and dev options of the graph and the path of each
  // module, so these objects carry no more.
  const graph = (platform: string, dev: boolean) => ({ transformOptions: { platform, dev } });
  const paths = (modules: { path: string }[]) => modules.map((module) => module.path);

  it('opens the production web entry script, before its prelude', () => {
    const out = withCompileHint({ graph: graph('web', false), premodules: [prelude, polyfill] });
    expect(paths(out)).toEqual(['__compile_hint__', '__prelude__', '/node_modules/polyfill.js']);
    const [hint] = out;
    expect(hint.output[0].data).toEqual({ code: COMPILE_HINT, lineCount: 1, map: [] });
    // Spelled out rather than compared with COMPILE_HINT, so that a change to the constant's
    // wording fails here.
    expect(String(hint.getSource())).toBe('//# allFunctionsCalledOnLoad');
  });

  it.each([
    ['a chunk loaded later (no prelude)', graph('web', false), [polyfill]],
    ['the dev server', graph('web', true), [prelude]],
    ['an Android bundle', graph('android', false), [prelude]],
    ['an iOS bundle', graph('ios', false), [prelude]],
  ])('leaves %s as it is', (_name, given, premodules) => {
    // toBe asks for the very same array, not an equal copy. Each case breaks one of the three
    // conditions: prelude, production, web.
    expect(withCompileHint({ graph: given, premodules })).toBe(premodules);
  });
});

describe('the first-screen script in parts', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the serializer wrapper is CommonJS, as Metro loads it
  const { COMPILE_HINT } = require('./metro.compile_hint.js');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  const { cutScript, splitEntry, withSplitEntry } = require('./metro.split_entry.js');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- node's own, for running the parts
  const vm = require('node:vm');

  // A bundle as the export writes it: the hint, the prelude and runtime, one module a line, then the calls
  // that start it. The module on two lines has a line of its own that looks like a definition.
  const script = [
    COMPILE_HINT,
    'var __defs={},out=[];function __d(f,id){__defs[id]=f}function __r(id){__defs[id](out)}',
    '__d(function(o){o.push("a")},1,[]);',
    '__d(function(o){o.push(`b',
    '__d(`)},2,[]);',
    '__d(function(o){o.push("c")},3,[]);',
    '__d(function(o){o.push("d")},4,[]);',
    '__r(1);',
    '__r(2);',
    '__r(3);',
    '__r(4);',
  ].join('\n');
  // The sources share one context, as scripts of one page share their globals, so a later part
  // finds the __d and __defs that the first part declared.
  const run = (sources: string[]) => {
    const context = vm.createContext({});
    for (const source of sources) vm.runInContext(source, context);
    return vm.runInContext('out.join(",")', context);
  };

  // Four is the most this script allows: modules 2, 3 and 4 each follow a line ending in ");",
  // while module 1 follows the runtime line, which ends in "}".
  it.each([1, 2, 3, 4])('cut into %i parts, runs part after part as the whole script does', (parts) => {
    const pieces: string[] = cutScript(script, parts);
    expect(pieces).toHaveLength(parts);
    for (const piece of pieces) expect(piece.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect(run(pieces)).toBe(run([script]));
    // Module 2 pushes a text that itself holds a line break and "__d(", hence the odd middle of
    // the result.
    expect(run(pieces)).toBe('a,b\n__d(,c,d');
    // Only the hint is added: the parts hold the whole text, in order.
    const joined = [pieces[0], ...pieces.slice(1).map((p) => p.slice(COMPILE_HINT.length + 1))].join('\n');
    expect(joined).toBe(script);
  });

  it('never cuts inside a module written over several lines', () => {
    // Asking for ten parts makes a cut due at every boundary, so only the boundary test keeps
    // module 2 whole; four pieces come out.
    const pieces: string[] = cutScript(script, 10);
    expect(pieces.some((piece) => piece.includes('o.push(`b') && !piece.includes('},2,[]);'))).toBe(false);
  });

  // Taken for the entry because it is not async and its source opens with the hint; the chunk
  // below fails on both.
  const entry = {
    type: 'js',
    filename: '_expo/static/js/web/index-abc.js',
    source: script,
    metadata: { isAsync: false, requires: [], modulePaths: ['/index.ts'], paths: { 9: '/chunk.js' } },
  };
  const chunk = {
    type: 'js',
    filename: '_expo/static/js/web/later-def.js',
    source: '__d(function(){},9,[]);',
    metadata: { isAsync: true, requires: [], modulePaths: ['/later.ts'], paths: {} },
  };

  it('gives the entry as files the page loads one after the other, and leaves the other files alone', () => {
    const out = splitEntry([entry, chunk], 2);
    expect(out).toHaveLength(3);
    const [first, second, later] = out;
    expect(first).toMatchObject({ filename: entry.filename, metadata: entry.metadata });
    // The part's number, then eight hex digits of a hash of its source, so the name changes with
    // the content.
    expect(second.filename).toMatch(/^_expo\/static\/js\/web\/index-abc-2-[0-9a-f]{8}\.js$/);
    // requires names the part before, which sets the loading order; the module list stays with the
    // first part.
    expect(second.metadata).toMatchObject({ isAsync: false, requires: [entry.filename], modulePaths: [] });
    expect(later).toBe(chunk);
    expect(run([first.source, second.source])).toBe(run([script]));
  });

  it('keeps the one file when the build has source maps, whose lines the map follows', () => {
    const map = { type: 'map', filename: `${entry.filename}.map`, source: '{}', metadata: {} };
    // One map among the artifacts is enough to leave the whole list uncut.
    expect(splitEntry([entry, map], 2)).toEqual([entry, map]);
  });

  describe('the serializer', () => {
    const exported = { artifacts: [entry], assets: [] };
    const expo = Object.assign(async () => exported, { __expoSerializer: true, __originalSerializer: null });
    const serialize = (platform: string, dev: boolean) =>
      withSplitEntry(expo)('/index.ts', [], { transformOptions: { platform, dev } }, {});

    it('cuts a production web export, keeping the marks of the serializer it wraps', async () => {
      const wrapped = withSplitEntry(expo);
      // Spreading a function yields only the properties set on it, so this compares the marks
      // alone.
      expect({ ...wrapped }).toEqual({ __expoSerializer: true, __originalSerializer: null });
      // No part count is passed here, so the default of two applies.
      expect((await serialize('web', false)).artifacts).toHaveLength(2);
    });

    it.each([
      ['the dev server', 'web', true],
      ['an Android bundle', 'android', false],
      ['an iOS bundle', 'ios', false],
    ])('leaves %s as it is', async (_name, platform, dev) => {
      expect(await serialize(platform as string, dev as boolean)).toBe(exported);
    });

    it('passes a bundle given as text through', async () => {
      // A string has no artifacts list, so it is returned as it came even for a production web
      // build.
      const text = withSplitEntry(async () => 'bundle');
      expect(await text('/index.ts', [], { transformOptions: { platform: 'web', dev: false } }, {})).toBe(
        'bundle',
      );
    });
  });
});
