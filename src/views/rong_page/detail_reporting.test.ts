/*
 * Drives `DetailReporting` by hand through opening, background, foreground and closing, and checks
 * what it reports and in which order. The stubbed report calls write one line each into a shared
 * `log`, which the tests empty between steps so that each expectation covers one step. Time is a
 * variable the tests move forward, so read times come out exact without waiting. The analytics
 * socket is a fake that a test opens itself, which lets it close the page before, during or after
 * the connection.
 */
import { settle } from '../../../test/settle';
import { FakeDevice } from '../../../test/fakes/device';
import { FakeWebSockets } from '../../../test/fakes/web_socket';
import { Global } from '../../common/global';
import { IntegralStat } from '../../common/integral_stat';
import { UserStat } from '../../common/user_stat';
import { User } from '../../models/user';
import { device } from '../../platform/device';
import { webSockets } from '../../platform/web_socket';
import { DetailReporting, type DetailReportValues } from './detail_reporting';

/**
 * `id` and `origin_id` differ on purpose, so an expectation shows which one a report used: 510007
 * as the content id, 10007 as `detailId`.
 */
const ITEM = {
  id: 10007,
  origin_id: 510007,
  title: '青禾区新建三座口袋公园',
  column_id: 10,
  is_original: 0,
  publish_time: '2024-05-06 08:30:00',
  content_fromid: '710007',
  column_name: '要闻',
  bundle_id: 'qhrm-10007',
};
const ARTICLE: DetailReportValues = {
  item: ITEM,
  contentType: UserStat.US_TYPE_NEWS,
  url: 'http://127.0.0.1:4004/a/10007.html',
  pointsType: UserStat.INTEGRAL_STAT_TYPE_READ,
  pointsTargetType: UserStat.INTEGRAL_TARGET_TYPE_NEWS,
};

let sockets: FakeWebSockets;
let log: string[];
let now: number;

beforeEach(() => {
  Global.user = new User({ token: 'T1', uid: 7 });
  device.set(new FakeDevice());
  sockets = new FakeWebSockets();
  webSockets.set(sockets);
  log = [];
  now = 1_700_000_000_000;
  // The mock reads `now` on each call, so `now += 12_500` moves the clock for the code under test.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // The stubs push their line as soon as they are called, before any await, so a test can check
  // `log` right after `open()` or `close()`.
  jest
    .spyOn(UserStat, 'comeIn')
    .mockImplementation(async (type, id, url) => void log.push(`bridge comeIn ${type} ${id} ${url}`));
  jest
    .spyOn(UserStat, 'leave')
    .mockImplementation(async (type, id, url) => void log.push(`bridge leave ${type} ${id} ${url}`));
  jest
    .spyOn(UserStat, 'sendEventStat')
    .mockImplementation(
      async (action, type, id, title, time, options) =>
        void log.push(`event ${action} ${type} ${id} ${title} ${time} ${JSON.stringify(options)}`),
    );
  // Only the final `stat` is replaced, on the prototype because `DetailReporting` makes a new
  // `IntegralStat` for each step. The timing itself runs for real, so the seconds in the log are
  // computed, not scripted.
  jest
    .spyOn(IntegralStat.prototype, 'stat')
    .mockImplementation(
      async (type, _title, id, target, seconds, at) =>
        void log.push(`points ${type} ${id} ${target} ${seconds} ${at}`),
    );
});

afterEach(() => {
  jest.restoreAllMocks();
  webSockets.reset();
  device.reset();
  Global.user = null;
});

/**
 * Compared as text, so the keys must stand in the order `eventOptionsOf` writes them.
 */
const OPTIONS = JSON.stringify({ detailId: 10007, columnId: 10, original: 0 });
const COME_IN = [
  `bridge comeIn 1 510007 ${ARTICLE.url}`,
  `event comeIn 1 510007 青禾区新建三座口袋公园 2024-05-06 08:30:00 ${OPTIONS}`,
];
const LEAVE = [
  `bridge leave 1 510007 ${ARTICLE.url}`,
  `event leave 1 510007 青禾区新建三座口袋公园 2024-05-06 08:30:00 ${OPTIONS}`,
];

describe('DetailReporting', () => {
  it('opening reports "comeIn" and the read points; closing reports "leave" and the read time', async () => {
    const reports = new DetailReporting(ARTICLE);
    reports.open();
    expect(log).toEqual([...COME_IN, 'points 0 510007 0 0 2024-05-06 08:30:00']);
    log.length = 0;
    now += 12_500;
    reports.close();
    // 12,500 ms are reported as 12: the part of a second is dropped.
    expect(log).toEqual([...LEAVE, 'points 2 510007 0 12 2024-05-06 08:30:00']);
  });

  it('a read of 9 seconds or less reports no read time', () => {
    const reports = new DetailReporting(ARTICLE);
    reports.open();
    log.length = 0;
    // One millisecond short of 10 seconds counts as 9, which is still too short to report.
    now += 9_999;
    reports.close();
    expect(log).toEqual(LEAVE);
  });

  it('background then foreground: "leave" with the stretch\'s time, then "comeIn" with a new stretch', () => {
    const reports = new DetailReporting(ARTICLE);
    reports.open();
    log.length = 0;
    now += 20_000;
    reports.paused();
    // The repeated call must add nothing, or the stretch would be counted twice.
    reports.paused();
    expect(log).toEqual([...LEAVE, 'points 2 510007 0 20 2024-05-06 08:30:00']);
    log.length = 0;
    // The minute in the background belongs to no stretch: the close below reports 15 seconds, not
    // 95 or 75.
    now += 60_000;
    reports.resumed();
    reports.resumed();
    // Coming back restarts the timing but gives no second "points 0" line; the read points are for
    // opening only.
    expect(log).toEqual(COME_IN);
    log.length = 0;
    now += 15_000;
    reports.close();
    expect(log).toEqual([...LEAVE, 'points 2 510007 0 15 2024-05-06 08:30:00']);
  });

  it('a return to the front without a move to the background reports nothing', () => {
    const reports = new DetailReporting(ARTICLE);
    reports.open();
    log.length = 0;
    reports.resumed();
    expect(log).toEqual([]);
  });

  it('closed while the app is in the background: "leave" and the read time once', () => {
    const reports = new DetailReporting(ARTICLE);
    reports.open();
    now += 30_000;
    reports.paused();
    log.length = 0;
    now += 30_000;
    reports.close();
    // `paused` has already reported the leave and its 30 seconds, so `close` adds nothing.
    expect(log).toEqual([]);
  });

  it('nobody signed in: the reports go, the points do not', () => {
    Global.user = null;
    const reports = new DetailReporting(ARTICLE);
    reports.open();
    now += 30_000;
    reports.close();
    expect(log).toEqual([...COME_IN, ...LEAVE]);
  });

  it('sends one click over the socket and closes it with 1001 (going away)', async () => {
    const reports = new DetailReporting(ARTICLE);
    reports.open();
    // The socket is made only after some asynchronous work, so the fake has none to hand out until
    // this has run.
    await settle();
    const [socket] = sockets.sockets;
    socket.open();
    expect(socket.sent).toHaveLength(1);
    // The click names the item's own `id`, not its `origin_id`.
    expect(JSON.parse(socket.sent[0])).toMatchObject({ op_type: 'click', data_content_id: 10007 });
    reports.close();
    expect(socket.closedWith).toBe(1001);
  });

  it('closed before the socket connected: the leave reports go, and the socket closes once it opens', async () => {
    const reports = new DetailReporting(ARTICLE);
    reports.open();
    await settle();
    log.length = 0;
    reports.close();
    expect(log.slice(0, 2)).toEqual(LEAVE);
    const [socket] = sockets.sockets;
    socket.open();
    // The click is not sent either, as the page had gone before the connection was up.
    expect(socket.sent).toEqual([]);
    expect(socket.closedWith).toBe(1001);
  });

  it('a close before the socket address is known opens no socket', async () => {
    const reports = new DetailReporting(ARTICLE);
    reports.open();
    reports.close();
    await settle();
    expect(sockets.sockets).toEqual([]);
  });
});
