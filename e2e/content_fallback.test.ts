import type { FailureMode } from '../devserver/lib/http_app';
import { appTest } from './helpers/browser';
import { requestLog, resetBackend, setMode } from './helpers/control';

beforeEach(resetBackend);

const SIGNED = {
  timestamp: expect.stringMatching(/^\d{10}$/),
  signature: expect.stringMatching(/^[0-9a-f]{32}$/),
};

// Refused connections and HTTP 500 are transport errors: both start-up reads go on to the fallback.
const PRIMARY_FAILURES: FailureMode[] = ['refuse', 'error500'];

describe('the fallback content backend', () => {
  for (const mode of PRIMARY_FAILURES) {
    appTest(`with the primary switched to "${mode}" the app starts from the fallback`, async (app) => {
      await setMode('primary', mode);
      await app.open({ prefs: { PrivacyAgreement: false } });
      await app.waitForPage('SplashPage');
      await app.screenshot(`fallback-primary-${mode}`);

      const fallbackReads = (await requestLog('fallback')).filter((r) => r.path.startsWith('/api/'));
      expect(fallbackReads.map((r) => r.query.mode)).toEqual(['splash', 'app_setting']);
      for (const read of fallbackReads) expect(read.headers).toMatchObject(SIGNED);
      const primaryReads = (await requestLog('primary')).filter((r) => r.path.startsWith('/api/'));
      expect(primaryReads).toHaveLength(mode === 'refuse' ? 0 : 2);
    });
  }
});
