/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { FakeDevice } from '../../test/fakes/device';
import { openAnalyticsSocket } from '../../src/common/analytics_socket';
import { Settings } from '../../src/common/settings';
import { device } from '../../src/platform/device';
import { webSockets, type AppWebSocket } from '../../src/platform/web_socket';
import { AnalyticsSocketServer } from './socket_server';

/**
 * Shared by the hooks and the test below: started once for this file, so its log isn't emptied
 * between tests.
 */
let server: AnalyticsSocketServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `server.address` is usable only after `start()`.
  // The customer id and secret are the ones in the app's own settings.
  server = new AnalyticsSocketServer({
    host: '127.0.0.1',
    port: 0,
    customerId: Settings.LIVE_DATA_CUSTOMER_ID,
    secret: Settings.LIVE_DATA_SECRET,
  });
  await server.start();
  device.set(new FakeDevice({ os: 'ios', deviceId: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F' }));
  // the app's URL, pointed at this test's port
  webSockets.set({
    // Only the base address is swapped, at connect time; the path and query stay as the app built
    // them, so the server judges the app's real URL.
    connect: (url) =>
      new WebSocket(url.replace(Settings.LIVE_DATA_URL, server.address)) as unknown as AppWebSocket,
  });
});

afterAll(async () => {
  await server.stop();
  device.reset();
  webSockets.reset();
});

/**
 * Polls up to 100 times, 10 ms apart, so about a second. It returns quietly when time runs out,
 * leaving the following expectation to fail.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('the app against the sample socket', () => {
  it('connects with its URL and delivers one click message', async () => {
    const connection = openAnalyticsSocket({ id: 42, title: '标题', publish_time: '2020-11-30 08:15:00' });
    await waitFor(() => server.log.length > 0);
    connection.close();
    expect(server.log).toEqual([
      expect.objectContaining({
        platform: 'ios',
        deviceId: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
        message: expect.objectContaining({ op_type: 'click', client_type: 'iOS', data_content_id: 42 }),
      }),
    ]);
  });
});
