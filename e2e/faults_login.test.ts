// The phone login under faults of the member API (on the centre's site, which has no fallback): every
// failure leaves the login page with its message and its button, and the login goes through once the
// fault is off. A reply of the wrong shape that still says yes may sign in a record with fewer keys.

import { appTest, type AppSession } from './helpers/browser';
import { clearFaults, resetBackend, sentSmsCode, setFault, setSwitch } from './helpers/control';
import {
  appErrors,
  FAULT_TIMEOUTS,
  settle,
  SLOW_BODY_MS,
  walkedFaults,
  watchToasts,
} from './helpers/fault_walk';
import { receivedSince } from './helpers/fault_writes';

beforeEach(resetBackend);

const MOBILE = '13805710001';
const LOGIN = [{ service: 'site' as const, path: '/api/members/login' }];

async function openMineTab(app: AppSession): Promise<void> {
  await setSwitch('splash', 'empty');
  await watchToasts(app);
  await app.open({ prefs: { PrivacyAgreement: false }, timeouts: FAULT_TIMEOUTS });
  await app.waitForPage('MainPage');
  await app.page.getByTestId('MainPage.tab.4').click();
  await app.waitForPage('MinePage');
}

/** Opens the login page signed out, with the number, a fresh code and the agreement ticked. */
async function loginPageFilled(app: AppSession): Promise<void> {
  await app.page.getByTestId('MinePage.header').click();
  await app.waitForPage('LoginPage');
  await app.page.getByTestId('LoginPage.phone').fill(MOBILE);
  const since = Date.now();
  await app.page.getByTestId('LoginPage.getCode').click();
  await receivedSince(since, { service: 'site', path: '/api/members/captcha' });
  // The toast of the last code may still be fading out beside the new one.
  await app.page.getByText('验证码已发送，请注意查收').first().waitFor();
  await app.page.getByTestId('LoginPage.code').fill(await sentSmsCode(MOBILE));
  await app.page.getByTestId('LoginPage.agree').click();
}

async function logOut(app: AppSession): Promise<void> {
  await app.page.getByTestId('MinePage.logout').click();
  await app.page.getByText('确定', { exact: true }).click();
  await app.page.getByTestId('MinePage.name').getByText('未登录').waitFor();
}

describe('the phone login under faults of the member API', () => {
  appTest(
    'its share of the faults leaves the page with a message, or signs in what the reply holds; then the login works',
    async (app) => {
      await openMineTab(app);
      await loginPageFilled(app);
      for (const fault of walkedFaults(['hang', 'error500', 'garbage', 'missingKeys', 'wrongTypes'])) {
        await setFault(LOGIN, fault, SLOW_BODY_MS);
        const toastsBefore = (await app.page.evaluate('window.__qhToasts.length')) as number;
        await app.page.getByTestId('LoginPage.login').click();
        // Long enough for the request to have failed; then whichever page is on top has settled.
        await app.page.waitForTimeout(FAULT_TIMEOUTS.connectTimeoutMs + 1000);
        const signedIn = (await app.page.getByTestId('LoginPage').count()) === 0;
        await settle(app, app.page.getByTestId(signedIn ? 'MinePage' : 'LoginPage'));
        const toasts = ((await app.page.evaluate('window.__qhToasts')) as string[])
          .slice(toastsBefore)
          .filter((text) => text !== '');
        expect({ fault, errors: appErrors(app), toasted: toasts.length > 0 }).toEqual({
          fault,
          errors: [],
          toasted: true,
        });
        await clearFaults();
        if (signedIn) {
          await logOut(app);
        } else {
          // The button takes a tap again; a code the backend took is used up, so a new page asks anew.
          await app.page.getByTestId('LoginPage.login').waitFor({ state: 'visible' });
          await app.page.getByTestId('LoginPageBack').click();
          await app.page.getByTestId('LoginPage').waitFor({ state: 'detached' });
        }
        await loginPageFilled(app);
      }
      await app.page.getByTestId('LoginPage.login').click();
      await app.page.getByTestId('LoginPage').waitFor({ state: 'detached' });
      await app.page.getByTestId('MinePage.name').getByText('柳溪晨读').waitFor();
      expect(appErrors(app)).toEqual([]);
    },
    300000,
  );
});
