/*
 * Runs `Global.init` against two scripted backends, a primary and a fallback, and checks what it
 * leaves in `Global.splashData` and `Global.settingData`. Both fields are static and outlive a
 * test, so they are cleared first, and the device is put on Wi-Fi because only an online start
 * reads the records.
 */
import { backendPairPerTest, reply, type BackendPair } from '../../test/backend_pair';
import { device, type Device } from '../platform/device';
import { Global } from './global';

const pair = backendPairPerTest();

beforeEach(() => {
  device.set({ ...device.get(), connectionType: async () => 'wifi' } as Device);
  Global.splashData = null;
  Global.settingData = null;
});

afterEach(() => device.reset());

const splash = [{ type: 'image', image_url: 'http://127.0.0.1:4001/media/s.png', title: '文化旅游节' }];
const setting = { css_switch: 0, credit_switch: 1, logo: '' };

function answerStartRecords(backend: BackendPair['primary']) {
  // Only the splash read is recognised, by its `mode`; any other request gets the setting record.
  // Matching on the request keeps the answers right whichever of the two parallel reads arrives
  // first.
  backend.script = (req) => (req.query.get('mode') === 'splash' ? reply(splash) : reply(setting));
}

describe('start-up reads', () => {
  it('keeps the splash list and the app-setting record from the primary', async () => {
    answerStartRecords(pair.primary);
    await Global.init();
    expect(Global.splashData).toEqual(splash);
    expect(Global.settingData).toEqual(setting);
    expect(pair.fallback.urls()).toEqual([]);
  });

  it('takes both from the fallback while the primary refuses connections, without a toast', async () => {
    await pair.primary.service.setMode('refuse');
    answerStartRecords(pair.fallback);
    await Global.init();
    expect(Global.splashData).toEqual(splash);
    expect(Global.settingData).toEqual(setting);
    expect(pair.toasts).toEqual([]);
  });

  it('asks for neither while offline', async () => {
    device.set({ ...device.get(), connectionType: async () => 'none' } as Device);
    await Global.init();
    expect(pair.primary.urls()).toEqual([]);
    expect(Global.splashData).toBeNull();
  });
});
