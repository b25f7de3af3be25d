// Web preview: the browser's online flag; no phone ids or IP lookup.

import { platformSlot } from './slot';
import type { Device } from './device';

export type { ConnectionType, Device } from './device';

const browserDevice: Device = {
  async connectionType() {
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
  },
  deviceId: async () => {
    const key = 'qh.web_device_id';
    let id = globalThis.localStorage?.getItem(key) ?? '';
    if (!id) {
      id = `web-${globalThis.crypto.randomUUID()}`;
      globalThis.localStorage?.setItem(key, id);
    }
    return id;
  },
  ipAddress: async () => '127.0.0.1',
  appVersion: () => '1.0.0',
  buildNumber: () => 1,
  os: 'web',
};

export const device = platformSlot<Device>(() => browserDevice);
