// Web preview: the browser's online flag; no phone ids or IP lookup.

import { random } from './random';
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
      // getRandomValues, unlike randomUUID, also works on a preview opened over plain http at a LAN address.
      const hex = Array.from(random.get().bytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
      id = `web-${hex}`;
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
