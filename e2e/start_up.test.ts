/*
 * Checks what a reader sees first and how the export delivers it. The browser tests open the app
 * with chosen preferences and backend switches, wait for the page that should stand, then look at
 * the backend's request log or at the live style sheet. The last test needs no browser: it fetches
 * the served page and follows the script addresses found in it. Switches are set before the app
 * opens, because the splash list is read during the start.
 */
import { APP_URL, appTest } from './helpers/browser';
import { requestLog, resetBackend, setSwitch } from './helpers/control';

beforeEach(resetBackend);

describe('first page', () => {
  appTest('a fresh profile opens on the agreement gate', async (app) => {
    await app.open();
    await app.waitForPage('PrivacyAgreementPage');
    await app.screenshot('start-fresh-agreement');
  });

  appTest('with the agreement accepted and splash items it opens on the splash screen', async (app) => {
    // The stored value runs opposite to its name: false means the agreement is already accepted,
    // so the gate is passed.
    await app.open({ prefs: { PrivacyAgreement: false } });
    await app.waitForPage('SplashPage');
    await app.screenshot('start-splash');
    // The log is read only once the splash page stands. Counting by mode leaves the start's other
    // reads out, and a second splash read would fail the test.
    const splashReads = (await requestLog('primary')).filter((r) => r.query.mode === 'splash');
    expect(splashReads).toHaveLength(1);
    expect(splashReads[0]).toMatchObject({
      path: '/api/v1/list/m',
      query: { wq_site_id: '31', column_id: '423' },
    });
  });

  appTest('with the agreement accepted and an empty splash list it opens on the main frame', async (app) => {
    await setSwitch('splash', 'empty');
    await app.open({ prefs: { PrivacyAgreement: false } });
    await app.waitForPage('MainPage');
    await app.screenshot('start-main');
  });

  appTest(
    "the style sheet takes a style's rules when it is first drawn, none the browser refuses, and the vendor rules it takes",
    async (app) => {
      await setSwitch('splash', 'empty');
      // In the page: the rules the browser refuses, and the app's sheet as it stands (`__qhSheet`), also as
      // the first rows appear (`__firstSheet`): once the first screen stands the styles not yet drawn go in.
      await app.context.addInitScript({
        content: `(function () {
        var insert = CSSStyleSheet.prototype.insertRule;
        var refused = [];
        CSSStyleSheet.prototype.insertRule = function (rule, index) {
          try { return insert.call(this, rule, index); } catch (e) { refused.push(rule); throw e; }
        };
        window.__qhSheet = function () {
          var node = Array.prototype.find.call(document.styleSheets, function (s) {
            return s.ownerNode && s.ownerNode.id === 'react-native-stylesheet';
          });
          return {
            refused: refused.slice(),
            selectors: Array.prototype.map.call(node ? node.cssRules : [], function (r) { return r.selectorText || ''; }),
          };
        };
        var watch = new MutationObserver(function () {
          if (!document.querySelector('[data-testid="news-list-view"] [data-testid^="row-"]')) return;
          watch.disconnect();
          window.__firstSheet = window.__qhSheet();
        });
        watch.observe(document, { childList: true, subtree: true });
      })();`,
      });
      type Sheet = { refused: string[]; selectors: string[] };
      // The callback runs inside the page and sees nothing of this test's scope, so it goes
      // through the window function the init script installed.
      const sheet = () => app.page.evaluate(() => (window as unknown as { __qhSheet(): Sheet }).__qhSheet());
      const placeholder = [
        expect.stringMatching(/::-webkit-input-placeholder$/),
        expect.stringMatching(/::placeholder$/),
      ];
      await app.open({ prefs: { PrivacyAgreement: false } });
      await app.waitForPage('MainPage');
      // The same rows trigger the observer that stores `__firstSheet`; read earlier, it could
      // still be undefined.
      await app.page.getByTestId('news-list-view').locator('[data-testid^="row-"]').first().waitFor();
      const first = await app.page.evaluate(
        () => (window as unknown as { __firstSheet: Sheet }).__firstSheet,
      );
      expect(first.refused).toEqual([]);
      // The reset's search-field rule is there from the start; a style's rules come in when it is first
      // drawn, so the placeholder colour's wait for the first text field.
      expect(first.selectors).toContainEqual(expect.stringContaining('input::-webkit-search-cancel-button'));
      for (const rule of placeholder) expect(first.selectors).not.toContainEqual(rule);

      await app.page.getByTestId('SearchEntry').click();
      await app.waitForPage('SearchPage');
      await app.page.getByTestId('SearchField').waitFor();
      // A new snapshot, whose refused list still holds everything since the page loaded, so it
      // also covers the styles added after the first rows.
      const withField = await sheet();
      expect(withField.refused).toEqual([]);
      for (const rule of placeholder) expect(withField.selectors).toContainEqual(rule);
    },
  );
});

describe('the web export', () => {
  const text = async (url: string) => (await fetch(new URL(url, APP_URL))).text();

  it('gives its first-screen script in parts, each with the compile hint, and only those', async () => {
    const page = await text('/');
    const parts = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    expect(parts).toHaveLength(2);
    // Promise.all keeps the order of the script tags, which the checks on the first and last part
    // rely on.
    const scripts = await Promise.all(parts.map(text));
    for (const script of scripts) expect(script.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    // The runtime comes first, the calls that start the app last.
    expect(scripts[0]).toContain('__BUNDLE_START_TIME__');
    expect(scripts[1].trimEnd().endsWith('__r(0);')).toBe(true);
    // Collects the quoted script paths named inside the parts: "/_expo/static/js/web/a.js" yields
    // the path without its quotes.
    const chunks = [...scripts.join('\n').matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
      (m) => m[1],
    );
    // Without this an empty list would let the loop below pass unchecked.
    expect(chunks.length).toBeGreaterThan(0);
    for (const chunk of chunks) expect((await text(chunk)).startsWith('//#')).toBe(false);
  });
});
