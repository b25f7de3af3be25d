/*
 * Checks how an article item and a reader's token turn into the loaded, shared and reported
 * addresses, what the fallback share contains, and which addresses stay inside the article. The
 * functions under test are pure, so there is no set-up: each case passes plain maps and compares
 * the result. The navigation cases take their addresses from articleAddresses, so they also rely
 * on its signing.
 */
import { articleAddresses, articleShareOf, newsNavigation } from './article_addresses';

/**
 * H5 and SHARE already carry a query, so added parameters join with "&"; addresses without one,
 * further down, get "?" instead.
 */
const SITE = 'http://127.0.0.1:4004';
const H5 = `${SITE}/a/7.html?id=7`;
const SHARE = `${SITE}/a/7.html?from=share`;
const urls = { h5: H5, share: SHARE };

describe('articleAddresses', () => {
  it.each([
    ['no link', { content_urls: urls }, false],
    ['an empty link', { content_urls: urls, link: '' }, false],
    ['a null link', { content_urls: urls, link: null }, false],
    ['a link beside content_urls', { content_urls: urls, link: `${SITE}/h5/activity_9.html` }, true],
  ])('%s: link mode is %p', (_name, item, linkMode) => {
    expect(articleAddresses(item, 'T').linkMode).toBe(linkMode);
  });

  // The share link goes to other people, so it carries no token; the report address is the
  // untouched h5.
  it('news mode: the page signed with the token and the site id, the share with the site id', () => {
    expect(articleAddresses({ content_urls: urls }, 'T')).toEqual({
      linkMode: false,
      pageUrl: `${H5}&token=T&site_id=13`,
      shareUrl: `${SHARE}&site_id=13`,
      reportUrl: H5,
    });
  });

  it('news mode, nobody signed in: an empty token', () => {
    expect(articleAddresses({ content_urls: urls }, null).pageUrl).toBe(`${H5}&token=&site_id=13`);
  });

  // Parameters already present are neither replaced nor doubled, so the address comes back exactly
  // as it went in.
  it('keeps a token and a site id the address has already', () => {
    const h5 = `${SITE}/a/7.html?token=OLD&site_id=9`;
    expect(articleAddresses({ content_urls: { h5, share: SHARE } }, 'T').pageUrl).toBe(h5);
  });

  it('gives the token only to pages of the centre site', () => {
    const h5 = 'https://news.other.cn/a.html';
    expect(articleAddresses({ content_urls: { h5, share: h5 } }, 'T').pageUrl).toBe(`${h5}?site_id=13`);
  });

  // The link wins although content_urls is present as well, and the token "T" appears in none of
  // the results.
  it('link mode: the link unchanged, shared with the site id and reported as it is', () => {
    const link = `${SITE}/h5/activity_9.html`;
    expect(articleAddresses({ content_urls: urls, link }, 'T')).toEqual({
      linkMode: true,
      pageUrl: link,
      shareUrl: `${link}?site_id=13`,
      reportUrl: link,
    });
  });

  // toMatchObject lets the last case leave out pageUrl: without a share address, h5 takes its
  // place and gets the site id.
  it.each([
    ['no content_urls', {}, { pageUrl: '', shareUrl: '', reportUrl: '' }],
    ['content_urls that is no map', { content_urls: 'x' }, { pageUrl: '', shareUrl: '', reportUrl: '' }],
    ['no share', { content_urls: { h5: H5 } }, { shareUrl: `${H5}&site_id=13`, reportUrl: H5 }],
  ])('%s: nothing to load or the page itself shared', (_name, item, expected) => {
    expect(articleAddresses(item, 'T')).toMatchObject(expected);
  });
});

// An empty picture counts as missing and falls back to the app's own image, while a missing title
// or brief becomes "".
describe('articleShareOf', () => {
  it.each([
    [
      'an item with all three',
      { title: '标题', brief: '摘要', image_url: 'http://p/1.jpg' },
      ['标题', '摘要', 'http://p/1.jpg'],
    ],
    ['an empty picture', { title: '标题', image_url: '' }, ['标题', '', 'images/img_share.png']],
    ['nothing', {}, ['', '', 'images/img_share.png']],
  ])('%s', (_name, item, [title, description, thumbnail]) => {
    expect(articleShareOf(item)).toEqual({ title, description, thumbnail });
  });
});

// The signed and the unsigned article match pageUrl and reportUrl exactly. Whatever does not start
// with "http" stays before "static=1" is looked at, so the marker decides for web addresses alone.
describe('newsNavigation', () => {
  const addresses = articleAddresses({ content_urls: urls }, 'T');
  it.each([
    ['the signed article', `${H5}&token=T&site_id=13`, 'stay'],
    ['the article without token', H5, 'stay'],
    ['a non-web address', 'tel:10086', 'stay'],
    ['about:blank', 'about:blank', 'stay'],
    ['a page marked static=1', `${SITE}/a/8.html?static=1`, 'stay'],
    ['another page of the site', `${SITE}/a/8.html`, 'browser'],
    ['a page elsewhere', 'https://www.example.cn/x.html', 'browser'],
    ['a path without scheme', '/a/8.html', 'stay'],
    ['a non-web address marked static=1', 'weixin://x?static=1', 'stay'],
  ])('%s: %s', (_name, url, expected) => {
    expect(newsNavigation(url, addresses)).toBe(expected);
  });
});
