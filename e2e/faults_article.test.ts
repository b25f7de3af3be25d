// From the news list to an article and its comments under backend faults: the counts (statistics backend,
// then the fallback content backend) and the comment list failing on the primary and on both backends; a
// comment sent while the backends fail.

import { HEADLINE_CHANNEL } from '../devserver/fixtures/columns';
import { columnItems } from '../devserver/fixtures/news';
import { SAMPLE_MEMBER_TOKEN } from '../devserver/fixtures/sample_members';
import { vuskTokenOf } from '../devserver/member/members';
import type { FailureMode } from '../devserver/lib/faults';
import { appTest, type AppSession } from './helpers/browser';
import {
  clearFaults,
  requestLog,
  resetBackend,
  setFault,
  setSwitch,
  type FaultTarget,
} from './helpers/control';
import {
  appErrors,
  FAULT_TIMEOUTS,
  SLOW_BODY_MS,
  usualOutcome,
  walkFaults,
  watchToasts,
  type Road,
} from './helpers/fault_walk';
import { openArticleRow } from './helpers/screen';

beforeEach(resetBackend);

const ARTICLE = columnItems(HEADLINE_CHANNEL)[1];
const COUNTS = '/api/a_count';
const LIST = '/api/v1/list/m';
const SIGNED_IN = {
  PrivacyAgreement: false,
  user: JSON.stringify({
    token: SAMPLE_MEMBER_TOKEN,
    vusk_token: vuskTokenOf(SAMPLE_MEMBER_TOKEN),
    uid: 1001,
    nick_name: '柳溪晨读',
  }),
};

async function openApp(
  app: AppSession,
  prefs: Record<string, string | boolean> = { PrivacyAgreement: false },
) {
  await setSwitch('splash', 'empty');
  await watchToasts(app);
  await app.open({ prefs, timeouts: FAULT_TIMEOUTS });
  await app.waitForPage('RongPage');
}

/** Back to the news list, whichever of the article's pages is on top. */
async function backToList(app: AppSession): Promise<void> {
  for (const name of ['CommentPage', 'NewsDetailPage']) {
    if ((await app.page.getByTestId(`${name}Back`).count()) === 0) continue;
    await app.page.getByTestId(`${name}Back`).click();
    await app.page.getByTestId(name).first().waitFor({ state: 'detached' });
  }
}

/** Taps the article's row and waits for its page; then its counts, as the bottom bar shows them. */
async function openArticle(app: AppSession): Promise<string> {
  await openArticleRow(app, String(ARTICLE.title));
  // The counts come a moment after the page, from one backend or the other: a failed read leaves the
  // badges hidden.
  const until = Date.now() + FAULT_TIMEOUTS.connectTimeoutMs * 2 + 500;
  const badges = [];
  for (const id of ['LikeButtonBadge', 'CommentListButtonBadge']) {
    const badge = app.page.getByTestId(id);
    await badge.waitFor({ timeout: Math.max(1, until - Date.now()) }).catch(() => undefined);
    badges.push((await badge.count()) === 0 ? '-' : await badge.textContent());
  }
  return badges.join('/');
}

let shownCounts = '';

const articleAndComments: Road = {
  root: (app) => app.page.getByTestId('CommentPage').first(),
  reads: {
    primary: [
      { service: 'statistics', path: COUNTS },
      { service: 'primary', path: LIST, match: { mode: 'comment' } },
    ],
    fallback: [
      { service: 'fallback', path: COUNTS },
      { service: 'fallback', path: LIST, match: { mode: 'comment' } },
    ],
  },
  async show(app) {
    await backToList(app);
    shownCounts = await openArticle(app);
    await app.page.getByTestId('CommentListButton').click();
    await app.waitForPage('CommentPage');
  },
  async content(app) {
    const comments = app.page.getByTestId('comment-row').filter({ visible: true });
    return [shownCounts, ...(await comments.allInnerTexts()).slice(0, 2)].join(' | ');
  },
  // Counts that fail are only printed (the badges stay hidden); the comment list's failure is the toast of
  // its read, or its retry text when the reply is unreadable.
  outcome: usualOutcome('transport'),
  toastsFailures: true,
  recover: 'show',
};

describe('an article and its comments under faults', () => {
  appTest(
    'its share of the faults on the primary backends, then both refusing',
    async (app) => {
      await openApp(app);
      await articleAndComments.show(app);
      const shots = 'faults-comments';
      const primary: FailureMode[] = ['slow', 'deepNesting', 'wrongTypes'];
      await walkFaults(app, articleAndComments, { where: 'primary', faults: primary, shots });
      await walkFaults(app, articleAndComments, { where: 'both', faults: ['refuse'], shots });
    },
    300000,
  );
});

const POST = '/api/v1/detail/m';
const commentPost = (service: FaultTarget['service']): FaultTarget => ({
  service,
  path: POST,
  match: { mode: 'comment' },
});

describe('a comment sent while the backends fail', () => {
  // The post goes to the fallback after any failure of the primary; a fallback that fails in transport
  // shows its toast; the input keeps its text until a reply of code 200.
  const CASES: [string, FaultTarget[], FailureMode, 'sent' | 'kept'][] = [
    ['the primary answers 500', [commentPost('primary')], 'error500', 'sent'],
    ['the primary hangs', [commentPost('primary')], 'hang', 'sent'],
    ['both refuse', [commentPost('primary'), commentPost('fallback')], 'refuse', 'kept'],
    ['both are slow', [commentPost('primary'), commentPost('fallback')], 'slow', 'kept'],
    ['the primary answers HTML', [commentPost('primary')], 'garbage', 'kept'],
    // The reply's `data` is not read: only its code counts.
    ['the primary answers data of the wrong types', [commentPost('primary')], 'wrongTypes', 'sent'],
  ];

  appTest(
    'goes to the fallback, or keeps its text with a toast, never an error',
    async (app) => {
      await openApp(app, SIGNED_IN);
      await openArticle(app);
      for (const [name, targets, fault, expected] of CASES) {
        await setFault(targets, fault, SLOW_BODY_MS);
        const text = `评论：${name}`;
        if ((await app.page.getByTestId('CommentText').count()) === 0) {
          await app.page.getByTestId('CommentField').click();
        }
        await app.page.getByTestId('CommentText').fill(text);
        await app.page.getByTestId('CommentSend').click();
        if (expected === 'sent') {
          await app.page.getByText('评论成功').first().waitFor({ timeout: 15000 });
          await app.page.getByTestId('CommentText').waitFor({ state: 'detached' });
        } else {
          // Long enough for both backends to have failed.
          await app.page.waitForTimeout(FAULT_TIMEOUTS.connectTimeoutMs * 2 + 1500);
          expect({ name, kept: await app.page.getByTestId('CommentText').inputValue() }).toEqual({
            name,
            kept: text,
          });
        }
        expect({ name, errors: appErrors(app) }).toEqual({ name, errors: [] });
        await clearFaults();
      }
      const sent = (await requestLog('fallback')).filter((r) => r.form.mode === 'comment');
      expect(sent.map((r) => r.form.content)).toEqual(
        expect.arrayContaining(['评论：the primary answers 500', '评论：the primary hangs']),
      );
    },
    180000,
  );
});
