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
