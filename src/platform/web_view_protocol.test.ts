/*
 * Exercises the web view's message protocol without rendering a view: generated scripts run in a
 * node vm context that plays the page, and what they post is read back by parseBridgeMessage under
 * the same nonce. The remaining groups check plain conversions, namely script values to text and
 * back for each platform, and the encoding and lookup of cookies.
 */
import vm from 'node:vm';

import {
  channelShim,
  cookieNamed,
  cookieValue,
  evaluatedText,
  evaluationScript,
  navigationScript,
  parseBridgeMessage,
  valueAsText,
} from './web_view_protocol';

/**
 * Fixed, so that the scripts and the parser agree on it throughout the tests.
 */
const NONCE = '00112233445566778899aabbccddeeff';

/** A page's global scope with the web view's message bridge, recording what the page posts. */
function pageScope(extra: Record<string, unknown> = {}) {
  const posted: string[] = [];
  const scope: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    ...extra,
  };
  scope.window = scope;
  // One context serves all run calls of a page, so a function declared by one script is there for
  // the next.
  const context = vm.createContext(scope);
  return { posted, run: (code: string) => vm.runInContext(code, context) as unknown, scope };
}

describe('the channel shim', () => {
  it('gives each channel a postMessage that forwards the text with the channel name', () => {
    const page = pageScope();
    page.run(channelShim(['login', 'toAppPage'], NONCE));
    // The number 42 is posted on purpose: a channel delivers text, so it arrives as '42'.
    page.run('login.postMessage("x"); toAppPage.postMessage(42)');
    expect(page.posted.map((text) => parseBridgeMessage(text, NONCE))).toEqual([
      { kind: 'channel', channel: 'login', text: 'x' },
      { kind: 'channel', channel: 'toAppPage', text: '42' },
    ]);
  });

  it('takes channel names and the nonce as data, never as code', () => {
    const page = pageScope();
    // Pasted raw into a quoted list, this name would close the string and the array and then set
    // pwned on the global object.
    const name = 'a"];globalThis.pwned=1;//';
    page.run(channelShim([name], NONCE));
    expect(page.scope.pwned).toBeUndefined();
    // The name is no valid identifier, so the channel is reached through window with a quoted key.
    page.run(`window[${JSON.stringify(name)}].postMessage('t')`);
    expect(parseBridgeMessage(page.posted[0], NONCE)).toEqual({ kind: 'channel', channel: name, text: 't' });
  });
});

describe('evaluation', () => {
  // The middle column is source code and the last the value it yields. JSON has no undefined, so
  // void 0 arrives as null; a function returning JSON text arrives as that text, not parsed.
  it.each([
    ['a text', '"a\\"b\\nc"', 'a"b\nc'],
    ['an object', '({ url: "u", n: 1 })', { url: 'u', n: 1 }],
    ['undefined', 'void 0', null],
    ['a function call', 'get_share_info()', '{"url":"x"}'],
  ])('hands back %s', (_name, script, value) => {
    const page = pageScope();
    page.run('function get_share_info() { return JSON.stringify({ url: "x" }); }');
    page.run(evaluationScript(7, script, NONCE));
    expect(parseBridgeMessage(page.posted[0], NONCE)).toEqual({ kind: 'result', id: 7, ok: true, value });
  });

  it('hands back the error of a script that throws, and of a value that cannot be handed over', () => {
    const page = pageScope();
    page.run(evaluationScript(1, 'no_such_function()', NONCE));
    // An object that contains itself cannot be written as JSON. The page still has to answer, with
    // ok false, or the caller would wait for its timeout.
    page.run(evaluationScript(2, '(function () { var a = {}; a.a = a; return a; })()', NONCE));
    const [thrown, circular] = page.posted.map((text) => parseBridgeMessage(text, NONCE));
    expect(thrown).toMatchObject({
      kind: 'result',
      id: 1,
      ok: false,
      error: expect.stringContaining('no_such_function'),
    });
    expect(circular).toMatchObject({ kind: 'result', id: 2, ok: false });
  });

  it('answers in a page whose security policy forbids eval', () => {
    const page = pageScope();
    // With the page's eval replaced by one that throws, the test passes only if the script carries
    // the expression as code of its own.
    page.run('eval = function () { throw new EvalError("refused by the page policy"); };');
    page.run(evaluationScript(4, '"标题"', NONCE));
    expect(parseBridgeMessage(page.posted[0], NONCE)).toMatchObject({ ok: true, value: '标题' });
  });

  it('runs an expression with comments and any quoting', () => {
    const page = pageScope();
    // The pieces join to the closing tag, U+2028 and the 2 from 1 + 1. The trailing comment must
    // not swallow whatever the wrapper puts after the expression.
    page.run(evaluationScript(3, `'</script>' + "\\u2028" + \`\${1 + 1}\` // a trailing comment`, NONCE));
    expect(parseBridgeMessage(page.posted[0], NONCE)).toMatchObject({ value: '</script>\u20282' });
  });

  it('navigates with the address as a JSON string', () => {
    const assigned: string[] = [];
    const page = pageScope({ location: { assign: (url: string) => assigned.push(url) } });
    // The address holds both kinds of quote and a piece that would end the call if pasted raw;
    // assign must receive it whole, as one argument.
    page.run(navigationScript('https://a.cn/x?a=1&b="2"\');alert(1);//'));
    expect(assigned).toEqual(['https://a.cn/x?a=1&b="2"\');alert(1);//']);
  });
});

describe('parseBridgeMessage', () => {
  // Each row breaks one condition: the first two would be complete channel messages but for the
  // nonce, and the last has the right nonce but lacks its text.
  it.each([
    ['another nonce', JSON.stringify({ n: 'forged', c: 'login', t: 'x' })],
    ['no nonce', JSON.stringify({ c: 'login', t: 'x' })],
    ['not JSON', 'login'],
    ['a text that is not a message', JSON.stringify('x')],
    ['a channel message without text', JSON.stringify({ n: NONCE, c: 'login' })],
  ])('drops %s', (_name, data) => {
    expect(parseBridgeMessage(data, NONCE)).toBeNull();
  });
});

describe('values as text', () => {
  // Android and web give JSON, so a text gains quotes and escapes; iOS gives the text bare.
  // Objects are JSON on both phone systems.
  it.each([
    ['android', 'ab"c', '"ab\\"c"'],
    ['web', 'ab', '"ab"'],
    ['ios', 'ab"c', 'ab"c'],
    ['android', { a: 1 }, '{"a":1}'],
    ['ios', { a: 1 }, '{"a":1}'],
    ['android', null, 'null'],
    ['ios', null, ''],
  ] as const)('%s hands %j over as %s', (os, value, text) => {
    expect(valueAsText(value, os)).toBe(text);
  });

  // The way back: Android text has to be parsed, while iOS text is taken as it is. Text that is
  // not JSON reads as null instead of throwing.
  it.each([
    ['android', '"a=1; b=2"', 'a=1; b=2'],
    ['ios', 'a=1; b=2', 'a=1; b=2'],
    ['android', 'null', null],
    ['web', 'not json', null],
  ] as const)('%s text %s reads as %s', (os, text, value) => {
    expect(evaluatedText(text, os)).toBe(value);
  });
});

describe('cookies', () => {
  // A semicolon would end the value and start an attribute, so it becomes %3B, while = stays. The
  // percent sign is encoded as well, otherwise decoding could not tell 100% from an escape.
  it.each([
    ['a plain token stays', 'abcDEF0123-._~+/=', 'abcDEF0123-._~+/='],
    ['attributes cannot be added', 'x; domain=evil.cn', 'x%3B%20domain=evil.cn'],
    ['quotes, commas and backslashes', 'a"b,c\\d', 'a%22b%2Cc%5Cd'],
    ['a percent sign round-trips', '100%', '100%25'],
    ['text outside ASCII', '令牌', '%E4%BB%A4%E7%89%8C'],
  ])('%s', (_name, value, encoded) => {
    expect(cookieValue(value)).toBe(encoded);
  });

  // The whole name has to match: my_app_token=abc ends in app_token=abc and still gives null. The
  // cookie's place in the list makes no difference.
  it.each([
    ['app_token=abc; other=1', 'abc'],
    ['other=1; app_token=abc', 'abc'],
    ['my_app_token=abc', null],
    ['app_token=', ''],
    ['', null],
  ])('finds app_token in %j', (cookies, value) => {
    expect(cookieNamed(cookies, 'app_token')).toBe(value);
  });
});
