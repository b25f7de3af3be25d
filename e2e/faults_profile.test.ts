// The signed-in reader's profile and settings under backend faults: the profile's member-area reads on the
// primary and on both content backends; its writes (the place on the content backends, the nickname and
// the avatar on the member API); the settings' version check and the account's deletion. Every failure
// ends in the page's retry text, a toast or a quiet no, and the same action works once the fault is off.

import path from 'node:path';

import type { FailureMode } from '../devserver/lib/faults';
import { appTest, type AppSession } from './helpers/browser';
import { clearFaults, resetBackend, setFault, setSwitch, type FaultTarget } from './helpers/control';
import {
  appErrors,
  FAULT_TIMEOUTS,
  settle,
  SLOW_BODY_MS,
  TRANSPORT_FAULTS,
  UNREADABLE_FAULTS,
  usualOutcome,
  walkedFaults,
  walkFaults,
  watchToasts,
  type Road,
} from './helpers/fault_walk';
import { failureAnswer, receivedSince, writeUnderFault } from './helpers/fault_writes';
import { newMember } from './helpers/members';

beforeEach(resetBackend);

/**
 * The toast of a saved place and of a saved nickname. The avatar and the account's deletion have
 * success texts of their own; the avatar's ends in these same characters, so only an exact match
 * tells the two apart.
 */
const SAVED = '修改成功';
/** The faults that keep a write from being done; a reply of another shape still says yes. */
const FAILING_WRITES: FailureMode[] = [...TRANSPORT_FAULTS, ...UNREADABLE_FAULTS];

/**
 * Gives the target for one service only, as a list: a caller that wants both backends spreads two
 * calls into one array, as the deletion does below.
 */
const onBoth = (service: 'primary' | 'fallback', path: string, mode: string): FaultTarget[] => [
  { service, path, match: { mode } },
];
/**
 * The place is written through the same detail path under another mode, so the mode in the match
 * is what keeps a fault on these reads apart from a fault on the write.
 */
const areaReads = (service: 'primary' | 'fallback'): FaultTarget[] => [
  ...onBoth(service, '/api/v1/list/r', 'member_area'),
  ...onBoth(service, '/api/v1/detail/r', 'member_area'),
];

/**
 * The splash switch and the toast watcher are set before the app opens, so they are in place from
 * its first page on. Each test passes a number of its own, so a member renamed or deleted in one
 * is not the member of another.
 */
async function openSignedIn(app: AppSession, mobile: string): Promise<void> {
  await setSwitch('splash', 'empty');
  await watchToasts(app);
  await app.open({
    prefs: { PrivacyAgreement: false, user: await newMember(mobile) },
    timeouts: FAULT_TIMEOUTS,
  });
  await app.waitForPage('MainPage');
  await app.page.getByTestId('MainPage.tab.4').click();
  await app.waitForPage('MinePage');
}

/**
 * Can be called again while the page is open: it closes the page and opens it anew from the member
 * tab. The profile's walk relies on this to make the page read its data again.
 */
async function openFromMine(app: AppSession, row: string, pageName: string): Promise<void> {
  const back = app.page.getByTestId(`${pageName}Back`);
  if ((await back.count()) > 0) {
    await back.click();
    // Without this wait the page on its way out could pass for the newly opened one.
    await app.page.getByTestId(pageName).waitFor({ state: 'detached' });
  }
  await app.page.getByTestId(row).click();
  await app.waitForPage(pageName);
}

/**
 * Row 0 opens the nickname dialog, row 1 the avatar page, and rows 4 to 6 the choices of the
 * place.
 */
const profileRow = (app: AppSession, index: number) => app.page.getByTestId(`UserPage.row${index}`);

/**
 * The label is looked up inside the choice panel, since a row may already show the same text, and
 * matched exactly, since one label can begin another: 河畔街道 is also the start of 河畔街道办事处. The panel
 * must be gone before the next row is tapped.
 */
async function pick(app: AppSession, row: number, label: string): Promise<void> {
  await profileRow(app, row).click();
  const choice = app.page.getByTestId('UserPage.choice');
  await choice.getByText(label, { exact: true }).click();
  await choice.waitFor({ state: 'detached' });
}

const profile: Road = {
  root: (app) => app.page.getByTestId('UserPage'),
  reads: { primary: areaReads('primary'), fallback: areaReads('fallback') },
  show: (app) => openFromMine(app, 'MinePage.row.1', 'UserPage'),
  // Each row's line breaks and runs of spaces become one space, so two readings of the page differ
  // only when their words do.
  async content(app) {
    const rows = app.page.getByTestId('UserPage').locator('[data-testid^="UserPage.row"]');
    return (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim()).join(' | ');
  },
  // Both backends failing in transport yield no tree and no place: the rows stand with nothing chosen.
  outcome: (fault, where) =>
    where === 'both' && TRANSPORT_FAULTS.includes(fault)
      ? 'settled'
      : usualOutcome('transport')(fault, where),
};

describe('the profile under faults', () => {
  appTest(
    'the place is saved through the fallback, or fails into a toast or a quiet no; then the page reads it under its faults',
    async (app) => {
      await openSignedIn(app, '17705720001');
      await profile.show(app);
      // Rows 4 and 5 are picked while no fault is set; the rounds below then repeat only the pick
      // of row 6.
      await pick(app, 4, '区政府办公室');
      await pick(app, 5, '河畔街道');
      const update = (service: 'primary' | 'fallback') =>
        onBoth(service, '/api/v1/detail/r', 'member_area_update');
      // Every round picks the same unit, so the reading back further down expects one value
      // however many rounds were walked.
      const sendUnit = () => pick(app, 6, '河畔街道办事处');
      // A transport failure of the primary sends the place to the fallback; an unreadable answer is an
      // answer (no code to read, so nothing is said), and the fallback is not asked.
      const lastOf = (fault: FailureMode) => ({
        service: TRANSPORT_FAULTS.includes(fault) ? ('fallback' as const) : ('primary' as const),
        path: '/api/v1/detail/r',
        match: { mode: 'member_area_update' },
      });
      for (const fault of walkedFaults(['hang', 'garbage'], FAILING_WRITES)) {
        // Only the primary fails here. With "hang" the place reaches the fallback and the saved
        // toast shows; with "garbage" the primary's unreadable answer ends the write without a
        // word.
        const answer = TRANSPORT_FAULTS.includes(fault) ? SAVED : 'quiet';
        const step = { fault, targets: update('primary'), last: lastOf(fault), send: sendUnit, answer };
        await writeUnderFault(app, step, SAVED);
      }
      for (const fault of walkedFaults(['refuse', 'deepNesting'], FAILING_WRITES)) {
        // With the fallback failing too, "refuse" still ends there, but now in a failure, so the
        // expected answer no longer depends on which backend was asked last.
        const targets = [...update('primary'), ...update('fallback')];
        const step = { fault, targets, last: lastOf(fault), send: sendUnit, answer: failureAnswer(fault) };
        await writeUnderFault(app, step, SAVED);
      }
      await app.screenshot('faults-profile-place-failed');

      // The place now stands on the backends; the page reads it back under its share of the faults.
      await profile.show(app);
      // The row's text is read once, without retrying, so the page has to settle first.
      await settle(app, profile.root(app));
      expect(await profileRow(app, 6).innerText()).toContain('河畔街道办事处');
      const shots = 'faults-profile';
      await walkFaults(app, profile, { where: 'primary', faults: ['hang', 'garbage', 'wrongTypes'], shots });
      // With both backends refusing, the road expects "settled": the rows stand, though the place
      // saved above cannot be read.
      await walkFaults(app, profile, { where: 'both', faults: ['refuse'], all: FAILING_WRITES, shots });
    },
    300000,
  );

  appTest(
    'the nickname and the avatar fail into a toast or a quiet no on the member API, then are saved',
    async (app) => {
      const { page } = app;
      await openSignedIn(app, '17705720002');
      await profile.show(app);
      await settle(app, profile.root(app));
      // Kept word for word and compared after each failed rename: the row must not take the new
      // name before the member API has accepted it.
      const shownName = await profileRow(app, 0).innerText();
      const renamed = '青禾晨读者';
      // The dialog closes whether or not the rename succeeds, so this serves both the failing
      // rounds and the final one.
      const rename = async () => {
        await profileRow(app, 0).click();
        await page.getByTestId('NickNameField').fill(renamed);
        await page.getByText('确定', { exact: true }).click();
        await page.getByTestId('NickNameDialog').waitFor({ state: 'detached' });
      };
      const nickName: FaultTarget[] = [{ service: 'site', path: '/api/members/info' }];
      for (const fault of walkedFaults(['slow', 'deepNesting'], FAILING_WRITES)) {
        await writeUnderFault(
          app,
          {
            fault,
            targets: nickName,
            last: { service: 'site', path: '/api/members/info' },
            send: rename,
            answer: failureAnswer(fault),
          },
          SAVED,
        );
        expect(await profileRow(app, 0).innerText()).toBe(shownName);
      }
      // The same rename once more, now with no fault in its way; only this one may change the row.
      await rename();
      await page.getByTestId('toast').getByText(SAVED, { exact: true }).first().waitFor();
      expect(await profileRow(app, 0).innerText()).toContain(renamed);

      // The avatar: the picked picture stays on its page after each failure, for another try.
      await profileRow(app, 1).click();
      await app.waitForPage('AvatarPage');
      // The wait for the chooser starts before the tap and is awaited after it; begun later, it
      // could miss the event and time out.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('相册', { exact: true }).click();
      await (
        await chooser
      ).setFiles(path.join(__dirname, '..', 'devserver/fixtures/media/splash/splash_culture_festival.png'));
      await page.getByTestId('AvatarPage.preview').waitFor({ state: 'visible' });
      const avatar: FaultTarget[] = [{ service: 'site', path: '/api/members/avatar' }];
      for (const fault of walkedFaults(['error500', 'garbage'], FAILING_WRITES)) {
        await writeUnderFault(
          app,
          {
            fault,
            targets: avatar,
            last: { service: 'site', path: '/api/members/avatar' },
            send: () => page.getByTestId('AvatarPage.save').click(),
            answer: failureAnswer(fault),
          },
          '头像修改成功',
        );
        await settle(app, page.getByTestId('AvatarPage'));
      }
      await app.screenshot('faults-avatar-failed');
      // A save that succeeds closes the avatar page by itself, which the failing rounds did not.
      await page.getByTestId('AvatarPage.save').click();
      await page.getByTestId('AvatarPage').waitFor({ state: 'detached' });
      await page.getByTestId('UserPage.avatar').waitFor({ state: 'visible' });
      expect(appErrors(app)).toEqual([]);
    },
    300000,
  );
});

describe('the settings under faults', () => {
  appTest(
    'the version check says nothing under its faults; the deletion fails into a toast or a quiet no, then goes through the fallback',
    async (app) => {
      const { page } = app;
      await openSignedIn(app, '17705720003');
      await openFromMine(app, 'MinePage.row.2', 'SettingPage');
      const settings = page.getByTestId('SettingPage');

      const appInfo = [
        ...onBoth('primary', '/api/v1/detail/r', 'app_info'),
        ...onBoth('fallback', '/api/v1/detail/r', 'app_info'),
      ];
      for (const fault of walkedFaults(['hang', 'garbage', 'hugeList'])) {
        await setFault(appInfo, fault, SLOW_BODY_MS);
        // Taken before the tap, so that a request arriving at once still counts as received since
        // then.
        const since = Date.now();
        await page.getByTestId('SettingPage.row3').click();
        // The pause below is counted from the primary's receipt of the request, not from the tap.
        await receivedSince(since, appInfo[0]);
        // A hanging or slow backend is waited out on both.
        const waits = ['hang', 'slow'].includes(fault) ? 2 * FAULT_TIMEOUTS.receiveTimeoutMs : 0;
        // For "hang" this is two receive timeouts, one for each backend in turn, plus 500 ms; for
        // "garbage" it is the 500 ms alone. The faults are cleared only afterwards, so a late read
        // of the fallback still meets its fault.
        await page.waitForTimeout(waits + 500);
        await settle(app, settings);
        await clearFaults();
        expect({ fault, errors: appErrors(app) }).toEqual({ fault, errors: [] });
      }

      const deletion = (service: 'primary' | 'fallback') => onBoth(service, '/api/v1/detail/r', 'cancel');
      // The dialog is opened once and serves every round as well as the deletion that succeeds.
      await page.getByTestId('SettingPage.deleteAccount').click();
      const dialog = page.getByTestId('DeleteAccountDialog');
      await dialog.waitFor();
      for (const fault of walkedFaults(['error500', 'garbage'], FAILING_WRITES)) {
        // Both backends are under the fault, so no round deletes the account and it is still there
        // for the last step. "error500" is passed on to the fallback, while "garbage" ends at the
        // primary.
        await writeUnderFault(
          app,
          {
            fault,
            targets: [...deletion('primary'), ...deletion('fallback')],
            last: {
              service: TRANSPORT_FAULTS.includes(fault) ? 'fallback' : 'primary',
              path: '/api/v1/detail/r',
              match: { mode: 'cancel' },
            },
            send: () => dialog.getByText('确定', { exact: true }).click(),
            answer: failureAnswer(fault),
          },
          '账号已注销',
        );
        // No reply: the dialog stays for another try.
        await dialog.waitFor({ state: 'visible' });
      }
      await app.screenshot('faults-settings-deletion-failed');

      // The primary refusing, the fallback deletes the account.
      await setFault(deletion('primary'), 'refuse');
      await dialog.getByText('确定', { exact: true }).click();
      await page.getByTestId('toast').getByText('账号已注销', { exact: true }).first().waitFor();
      // A completed deletion closes the settings and signs the reader out, so the member tab shows
      // 未登录 in place of the name.
      await settings.waitFor({ state: 'detached' });
      await page.getByTestId('MinePage.name').getByText('未登录').waitFor();
      expect(appErrors(app)).toEqual([]);
    },
    300000,
  );
});
