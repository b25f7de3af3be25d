/*
 * Checks how an address is recognised as the identity return, how its query becomes a record, and
 * which login name is shown from that record. Recognition depends on the parsed address and not on
 * text found somewhere in it. Reading the query leaves percent escapes as they are; decoding
 * happens only for the name shown.
 */
import { identityRecordFrom, isIdentityReturn, shownLoginName } from './identity_return';

const RETURN = 'https://www.qinghe.cn/reliable/back';

describe('the identity return', () => {
  // The refused cases each differ from the return address in one respect or carry its text in the
  // wrong place. In the one with "@", what stands before that sign is user information and the
  // real host follows it.
  it.each([
    ['both markers at the return address', `${RETURN}?loginname=abc&id=7`, true],
    ['the scheme and host in another case', `HTTPS://WWW.QINGHE.CN/reliable/back?loginname=abc`, true],
    ['only "loginname"', 'https://www.qinghe.cn/other?loginname=abc', false],
    ['only "reliable/back"', `${RETURN}?name=abc`, false],
    ['both markers at another host', 'https://evil.cn/reliable/back?loginname=abc', false],
    [
      'the markers in the query of another page',
      'https://evil.cn/x?u=https://www.qinghe.cn/reliable/back&loginname=a',
      false,
    ],
    [
      'user information dressing up the host',
      'https://www.qinghe.cn@evil.cn/reliable/back?loginname=a',
      false,
    ],
    ['plain http', 'http://www.qinghe.cn/reliable/back?loginname=a', false],
    ['another port', 'https://www.qinghe.cn:8443/reliable/back?loginname=a', false],
    ['a longer path', 'https://www.qinghe.cn/reliable/back2?loginname=a', false],
    ['no address at all', 'loginname reliable/back', false],
  ])('%s: %s', (_what, url, caught) => {
    expect(isIdentityReturn(url, RETURN)).toBe(caught);
  });

  // The second "=" ends the value, so "k=v=w" gives "v" and drops "w".
  it.each([
    ['nothing decoded', 'loginname=abc%40x&id=7', { loginname: 'abc%40x', id: '7' }],
    ['a value holding "=" cut at it', 'k=v=w', { k: 'v' }],
    ['a later key overwriting', 'a=1&a=2', { a: '2' }],
    ['an empty value kept', 'loginname=&id=7', { loginname: '', id: '7' }],
    ['pieces without "=" left out', 'loginname=a&flag&&id=7', { loginname: 'a', id: '7' }],
  ])('reads every parameter, %s', (_what, query, record) => {
    expect(identityRecordFrom(`${RETURN}?${query}`)).toEqual(record);
  });

  it('reads a text without "?" as a whole query, and keeps "__proto__" an ordinary key', () => {
    expect(identityRecordFrom('loginname=a&id=7')).toEqual({ loginname: 'a', id: '7' });
    const record = identityRecordFrom(`${RETURN}?__proto__=x&loginname=a`);
    // An ordinary assignment of a string to this key on a plain object would be silently dropped,
    // so the test checks both the untouched prototype and the key surviving a JSON round trip.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(JSON.parse(JSON.stringify(record))).toEqual({ ['__proto__']: 'x', loginname: 'a' });
  });

  // "100%" is no valid escape and is shown undecoded; a name that is not a string, or no record,
  // gives an empty text.
  it.each([
    [{ loginname: 'lin.qinghe%40zj' }, 'lin.qinghe@zj'],
    [{ loginname: '%E6%9E%97' }, '林'],
    [{ loginname: '100%' }, '100%'],
    [{ loginname: 7 }, ''],
    [{}, ''],
    [null, ''],
  ])('shows the login name of %j as %j', (record, shown) => {
    expect(shownLoginName(record)).toBe(shown);
  });
});
