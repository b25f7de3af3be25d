/*
 * Checks how addresses are split into scheme and host, and the two decisions built on that: what
 * is a web address and what a web view may load. The cases centre on spellings that a loose parser
 * and a browser would read differently.
 */
import { isLoadableUrl, isWebAddress, urlParts } from './url_parts';

describe('urlParts', () => {
  it.each([
    ['plain https', 'https://www.qinghe.cn/a.html?id=5', { scheme: 'https', hostname: 'www.qinghe.cn' }],
    ['port and upper case', 'HTTP://WWW.Qinghe.CN:8080/x', { scheme: 'http', hostname: 'www.qinghe.cn' }],
    ['loopback with port', 'http://127.0.0.1:4004/h5/a.html', { scheme: 'http', hostname: '127.0.0.1' }],
    ['IPv6 loopback', 'http://[::1]:4000/', { scheme: 'http', hostname: '[::1]' }],
    ['no authority', 'about:blank', { scheme: 'about', hostname: '' }],
    ['an app link', 'snssdk1128://aweme/detail/1', { scheme: 'snssdk1128', hostname: 'aweme' }],
    // Browsers end the host at a backslash, so the rest is path.
    [
      'backslash ends the host',
      'https://www.qinghe.cn\\@evil.cn/',
      { scheme: 'https', hostname: 'www.qinghe.cn' },
    ],
    // Tabs and line breaks are dropped before an address is read, as browsers do.
    ['tab inside the host', 'https://www.qing\the.cn/', { scheme: 'https', hostname: 'www.qinghe.cn' }],
    ['leading spaces', '  https://www.qinghe.cn/', { scheme: 'https', hostname: 'www.qinghe.cn' }],
  ])('%s', (_name, url, parts) => {
    expect(urlParts(url)).toEqual(parts);
  });

  // Null is not the only right answer: with the "@" in the query, the host correctly reads as
  // evil.cn. What matters is that the site's own host never comes out.
  it.each([
    ['user information before the host', 'https://www.qinghe.cn@evil.cn/'],
    ['an "@" after the host', 'https://evil.cn?x=@www.qinghe.cn'],
    ['percent-encoded host', 'https://www%2Eqinghe.cn/'],
    ['space in the host', 'https://www qinghe.cn/'],
    ['relative address', '/h5/a.html'],
    ['empty', ''],
  ])('%s never reads as the host it names', (_name, url) => {
    const parts = urlParts(url);
    expect(parts === null || parts.hostname !== 'www.qinghe.cn').toBe(true);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://site.example/a', true],
    ['http://127.0.0.1:4004/h5/x.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['about:blank', false],
  ])('%s: %p', (link, ok) => expect(isWebAddress(link)).toBe(ok));
});

describe('isLoadableUrl', () => {
  it.each([
    ['https://www.qinghe.cn/a.html', true],
    ['http://127.0.0.1:4004/h5/bridge.html', true],
    ['about:blank', true],
    ['ABOUT:BLANK#top', true],
    ['about:srcdoc', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['snssdk1128://aweme/detail/1', false],
    ['weixin://dl/business', false],
    ['https://', false],
    ['/relative', false],
  ])('%s → %s', (url, loadable) => {
    expect(isLoadableUrl(url)).toBe(loadable);
  });
});
