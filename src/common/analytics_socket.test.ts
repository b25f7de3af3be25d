/*
 * Checks the connect URL, the click message and the life of the analytics socket with no network,
 * by putting a fake device and fake web sockets in place of the platform's. Tests steer the device
 * through its facts: a string is the lookup's answer, an Error makes it fail. The socket tests
 * start a connection, let the URL and message promises settle, then open the fake socket by hand,
 * so a close can fall before, during or after connecting.
 */
import { FakeDevice } from '../../test/fakes/device';
import { FakeWebSockets } from '../../test/fakes/web_socket';
import { device } from '../platform/device';
import { webSockets } from '../platform/web_socket';
import { getConnectUrl, getWebSocketData, openAnalyticsSocket } from './analytics_socket';
import { redact } from './log';
import { Settings } from './settings';

const article = {
  id: 321,
  content_fromid: 'cf-9',
  title: '区融媒体中心启用',
  publish_time: '2020-11-30 08:15:00',
  column_id: 12,
  column_name: '要闻',
  bundle_id: 'b-1',
};

let fake: FakeDevice;

// A new device for each test, because several tests overwrite its facts.
beforeEach(() => {
  fake = new FakeDevice({ os: 'android', deviceId: 'a1b2c3', ipAddress: '10.0.0.8' });
  device.set(fake);
});

afterAll(() => {
  device.reset();
  webSockets.reset();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the URL and message are
 * settled and the socket is created by then. Without this wait the list of sockets would still be
 * empty.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('getConnectUrl', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('names the platform %s', async (os, platform) => {
    fake.facts.os = os;
    expect(await getConnectUrl()).toBe(
      `${Settings.LIVE_DATA_URL}/produce/pcontent/${platform}/${Settings.LIVE_DATA_CUSTOMER_ID}/a1b2c3` +
        `?secret=${Settings.LIVE_DATA_SECRET}`,
    );
  });

  // Both rows end in the same catch: an empty id is turned into an error before the URL is built.
  it.each([
    ['fails', new Error('no id')],
    ['gives nothing', ''],
  ])('is empty when the device id lookup %s', async (_name, id) => {
    fake.facts.deviceId = id;
    expect(await getConnectUrl()).toBe('');
  });

  // Importing the socket module registers the secret with the log, which is what lets redact hide
  // it both inside a URL and on its own.
  it('never lets the access secret reach a print', async () => {
    const url = await getConnectUrl();
    expect(redact(`connecting ${url}`)).not.toContain(Settings.LIVE_DATA_SECRET);
    expect(redact(`secret is ${Settings.LIVE_DATA_SECRET}`)).not.toContain(Settings.LIVE_DATA_SECRET);
  });
});

describe('getWebSocketData', () => {
  // The key list is compared separately because toEqual ignores the order of keys.
  it('builds the click message with its keys in order', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    const message = JSON.parse(await getWebSocketData(article));
    expect(Object.keys(message)).toEqual([
      'customer_id',
      'op_type',
      'client_type',
      'ip',
      'site_id',
      'sum_method',
      'data_content_id',
      'data_content_fromid',
      'data_title',
      'data_publish_time',
      'data_column_id',
      'data_column_name',
      'data_bundle_id',
      'content_type',
      'create_time',
    ]);
    // The publish time is read as local time, and month 10 is November in the Date constructor.
    // The mocked clock's 1700000000999 ms becomes 1700000000, with the milliseconds dropped.
    expect(message).toEqual({
      customer_id: Settings.LIVE_DATA_CUSTOMER_ID,
      op_type: 'click',
      client_type: 'android',
      ip: '10.0.0.8',
      site_id: 31,
      sum_method: 'add',
      data_content_id: 321,
      data_content_fromid: 'cf-9',
      data_title: '区融媒体中心启用',
      data_publish_time: String(new Date(2020, 10, 30, 8, 15).getTime() / 1000),
      data_column_id: 12,
      data_column_name: '要闻',
      data_bundle_id: 'b-1',
      content_type: 'content',
      create_time: '1700000000',
    });
    jest.restoreAllMocks();
  });

  it('says iOS on iOS and gives null for missing item keys', async () => {
    fake.facts.os = 'ios';
    // JSON.stringify would leave out an undefined value, so the missing key has to become null to
    // stay in the message.
    const { bundle_id: _dropped, ...withoutBundle } = article;
    const message = JSON.parse(await getWebSocketData(withoutBundle));
    expect(message.client_type).toBe('iOS');
    expect(message.data_bundle_id).toBeNull();
  });

  it.each([
    ['publish_time is null', { ...article, publish_time: null }, '10.0.0.8'],
    ['publish_time is missing', { ...article, publish_time: undefined }, '10.0.0.8'],
    ['publish_time is no date', { ...article, publish_time: '昨天' }, '10.0.0.8'],
    ['the IP lookup fails', article, new Error('offline')],
  ])('is empty when %s', async (_name, item, ip) => {
    fake.facts.ipAddress = ip;
    expect(await getWebSocketData(item)).toBe('');
  });

  // The two clocks are 5000 ms apart, giving create_time 1000000000 and 1000000005.
  it('differs only in create_time for equal items', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000_000_000);
    const first = JSON.parse(await getWebSocketData(article));
    now.mockReturnValue(1_000_000_005_000);
    const second = JSON.parse(await getWebSocketData({ ...article }));
    expect({ ...second, create_time: first.create_time }).toEqual(first);
    expect(second.create_time).not.toBe(first.create_time);
    now.mockRestore();
  });
});

describe('openAnalyticsSocket', () => {
  let sockets: FakeWebSockets;

  beforeEach(() => {
    sockets = new FakeWebSockets();
    webSockets.set(sockets);
  });

  it('sends the message once when open and closes with 1001', async () => {
    const connection = openAnalyticsSocket(article);
    await flush();
    const [socket] = sockets.sockets;
    expect(socket.url).toContain('/produce/pcontent/android/');
    socket.open();
    expect(socket.sent).toHaveLength(1);
    expect(JSON.parse(socket.sent[0]).data_content_id).toBe(321);
    connection.close();
    connection.close();
    expect(socket.closedWith).toBe(1001);
  });

  // An empty message does not prevent the connection; only the send is skipped.
  it('sends nothing when the message is empty', async () => {
    openAnalyticsSocket({ ...article, publish_time: null });
    await flush();
    sockets.sockets[0].open();
    expect(sockets.sockets[0].sent).toEqual([]);
  });

  it('does not connect without a connect URL', async () => {
    fake.facts.deviceId = new Error('no id');
    openAnalyticsSocket(article);
    await flush();
    expect(sockets.sockets).toEqual([]);
  });

  // Closing while still connecting swaps the open handler for one that closes, so the message
  // handler never runs.
  it('closes a socket that opens after its page went away, without sending', async () => {
    const connection = openAnalyticsSocket(article);
    await flush();
    connection.close();
    const [socket] = sockets.sockets;
    socket.open();
    expect(socket.sent).toEqual([]);
    expect(socket.closedWith).toBe(1001);
  });

  // Here close runs before the promises settle, so the closed flag stops the connect itself.
  it('never connects when the page went away before the URL was ready', async () => {
    openAnalyticsSocket(article).close();
    await flush();
    expect(sockets.sockets).toEqual([]);
  });
});
