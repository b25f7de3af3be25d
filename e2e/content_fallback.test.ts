import type { FailureMode } from '../devserver/lib/http_app';
import { appTest } from './helpers/browser';
import { requestLog, resetBackend, setMode } from './helpers/control';

beforeEach(resetBackend);

const SIGNED = {
  timestamp: expect.stringMatching(/^\d{10}$/),
  signature: expect.stringMatching(/^[0-9a-f]{32}$/),
};

// Refused connections and HTTP 500 are transport errors: both start-up reads go on to the fallback, and so
// do the news tab's reads that start beside them (its channels, its topics, then its first channel's page).
const PRIMARY_FAILURES: FailureMode[] = ['refuse', 'error500'];
const NEWS_TAB_READS = ['column', 'special', 'news'];

describe('the fallback content backend', () => {
  for (const mode of PRIMARY_FAILURES) {
    appTest(`with the primary switched to "${mode}" the app starts from the fallback`, async (app) => {
      await setMode('primary', mode);
      await app.open({ prefs: { PrivacyAgreement: false } });
      await app.waitForPage('SplashPage');
      await app.screenshot(`fallback-primary-${mode}`);

      const fallbackReads = (await requestLog('fallback')).filter((r) => r.path.startsWith('/api/'));
      // The two start-up records, and those of the news tab's reads that have gone out by now.
      const modes = fallbackReads.map((r) => r.query.mode);
      expect(modes).toEqual(expect.arrayContaining(['splash', 'app_setting']));
      expect(NEWS_TAB_READS).toEqual(
        expect.arrayContaining(modes.filter((m) => m !== 'splash' && m !== 'app_setting')),
      );
      for (const read of fallbackReads) expect(read.headers).toMatchObject(SIGNED);
      // Each read asked the primary first; a refused connection leaves nothing in its log.
      const primaryReads = (await requestLog('primary')).filter((r) => r.path.startsWith('/api/'));
      if (mode === 'refuse') expect(primaryReads).toHaveLength(0);
      else
        expect(primaryReads.map((r) => r.query.mode)).toEqual(
          expect.arrayContaining(['splash', 'app_setting']),
        );
    });
  }
});
