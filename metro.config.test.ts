/**
 * @jest-environment node
 */

// The settings are baked into the bundle, so builds with other settings must not share cached modules.

function cacheVersionWith(env: Record<string, string>): string {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let version = '';
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS, read afresh
      version = String(require('./metro.config.js').cacheVersion);
    });
    return version;
  } finally {
    for (const name of Object.keys(env)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

it('keys the transform cache by the QH_* settings', () => {
  const a = cacheVersionWith({ QH_DOMAIN_URL: 'https://a.example' });
  expect(cacheVersionWith({ QH_DOMAIN_URL: 'https://a.example' })).toBe(a);
  expect(cacheVersionWith({ QH_DOMAIN_URL: 'https://b.example' })).not.toBe(a);
  expect(cacheVersionWith({ OTHER: 'x' })).toBe(cacheVersionWith({}));
});

describe('the compile hint', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS, as Metro loads it
  const { COMPILE_HINT, withCompileHint } = require('./metro.compile_hint.js');
  const prelude = { path: '__prelude__' };
  const polyfill = { path: '/node_modules/polyfill.js' };
  const graph = (platform: string, dev: boolean) => ({ transformOptions: { platform, dev } });
  const paths = (modules: { path: string }[]) => modules.map((module) => module.path);

  it('opens the production web entry script, before its prelude', () => {
    const out = withCompileHint({ graph: graph('web', false), premodules: [prelude, polyfill] });
    expect(paths(out)).toEqual(['__compile_hint__', '__prelude__', '/node_modules/polyfill.js']);
    const [hint] = out;
    expect(hint.output[0].data).toEqual({ code: COMPILE_HINT, lineCount: 1, map: [] });
    expect(String(hint.getSource())).toBe('//# allFunctionsCalledOnLoad');
  });

  it.each([
    ['a chunk loaded later (no prelude)', graph('web', false), [polyfill]],
    ['the dev server', graph('web', true), [prelude]],
    ['an Android bundle', graph('android', false), [prelude]],
    ['an iOS bundle', graph('ios', false), [prelude]],
  ])('leaves %s as it is', (_name, given, premodules) => {
    expect(withCompileHint({ graph: given, premodules })).toBe(premodules);
  });
});
