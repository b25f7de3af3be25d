/*
 * Pins down which addresses count as pages of the centre's site and what gets appended to a link
 * before a web page loads it. The tests write to the shared `Settings` object and put it back
 * after each one, so `centreHosts`, `isCentrePage` and `pageUrlWithToken` must read their hosts at
 * call time. The development cases set nothing and run on the settings as they were loaded.
 */
import { centreHosts, isCentrePage, pageUrlWithToken } from './site_hosts';
import { Settings } from './settings';

/**
 * The host array is kept by reference, so a test must assign a new array; pushing into the
 * existing one would survive the restore.
 */
const saved = { DOMAIN_URL: Settings.DOMAIN_URL, CENTRE_SITE_HOSTS: Settings.CENTRE_SITE_HOSTS };

afterEach(() => Object.assign(Settings, saved));

describe('the centre site in a deployment', () => {
  beforeEach(() => {
    Settings.DOMAIN_URL = 'https://www.qinghe.cn';
    // Mixed case and a trailing space stand in for a carelessly typed setting: `centreHosts` trims
    // and lowercases, because `urlParts` gives hosts in lower case and the comparison is exact.
    Settings.CENTRE_SITE_HOSTS = ['H5.Qinghe.cn '];
  });

  it('is the host of DOMAIN_URL and the further hosts of the setting', () => {
    expect(centreHosts()).toEqual(['www.qinghe.cn', 'h5.qinghe.cn']);
  });

  // Hosts match whole, never by prefix or suffix, and the port is dropped before comparing. An "@"
  // in the authority makes `urlParts` return null, so that address has no host to match.
  it.each([
    ['own host over https', 'https://www.qinghe.cn/dovr/activity/1.html', true],
    ['a further host', 'https://h5.qinghe.cn/live.php?id=3', true],
    ['another port of the own host', 'https://www.qinghe.cn:8443/a', true],
    ['own host over plain http', 'http://www.qinghe.cn/a', false],
    ['a look-alike host', 'https://www.qinghe.cn.evil.cn/a', false],
    ['a sub-host not named', 'https://m.www.qinghe.cn/a', false],
    ['dressed up with user information', 'https://www.qinghe.cn@evil.cn/a', false],
    ['loopback is no centre host here', 'http://127.0.0.1:4004/a', false],
    ['nothing', null, false],
  ])('%s', (_name, url, centre) => {
    expect(isCentrePage(url)).toBe(centre);
  });
});

describe('the sample site in development', () => {
  // `isLoopbackHost` accepts localhost too, but the host must first be in `centreHosts`, so only
  // the loopback name actually configured passes.
  it.each([
    ['the site over plain http on loopback', 'http://127.0.0.1:4004/h5/bridge.html', true],
    ['the preview on another loopback port', 'http://127.0.0.1:4000/site/h5/bridge.html', true],
    ['localhost is another host name', 'http://localhost:4004/h5/bridge.html', false],
  ])('%s', (_name, url, centre) => {
    expect(isCentrePage(url)).toBe(centre);
  });
});

describe('pageUrlWithToken', () => {
  beforeEach(() => {
    Settings.DOMAIN_URL = 'https://www.qinghe.cn';
  });

  // The token goes on before the site id, which fixes their order in the expected addresses. An
  // existing key is left alone, and the site id is added even where the token is withheld.
  it.each([
    [
      'both keys added',
      'https://www.qinghe.cn/a.html?id=5',
      'T0K',
      'https://www.qinghe.cn/a.html?id=5&token=T0K&site_id=13',
    ],
    [
      'no query yet',
      'https://www.qinghe.cn/a.html',
      'T0K',
      'https://www.qinghe.cn/a.html?token=T0K&site_id=13',
    ],
    [
      'nobody signed in: an empty token',
      'https://www.qinghe.cn/a.html',
      '',
      'https://www.qinghe.cn/a.html?token=&site_id=13',
    ],
    [
      'its own token kept',
      'https://www.qinghe.cn/a.html?token=mine',
      'T0K',
      'https://www.qinghe.cn/a.html?token=mine&site_id=13',
    ],
    [
      'its own site id kept',
      'https://www.qinghe.cn/a.html?site_id=9',
      'T0K',
      'https://www.qinghe.cn/a.html?site_id=9&token=T0K',
    ],
    [
      'a token that would add keys is encoded',
      'https://www.qinghe.cn/a',
      'a&b=c',
      'https://www.qinghe.cn/a?token=a%26b%3Dc&site_id=13',
    ],
    [
      'an off-site page gets no token',
      'https://news.other.cn/a.html',
      'T0K',
      'https://news.other.cn/a.html?site_id=13',
    ],
    [
      'plain http of the site gets no token',
      'http://www.qinghe.cn/a.html',
      'T0K',
      'http://www.qinghe.cn/a.html?site_id=13',
    ],
  ])('%s', (_name, link, token, url) => {
    expect(pageUrlWithToken(link, token)).toBe(url);
  });
});
