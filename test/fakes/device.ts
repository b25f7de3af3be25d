// Device facts chosen by the test; a value set to an Error makes that lookup fail.

import { device, type ConnectionType, type Device } from '../../src/platform/device';

export interface FakeDeviceFacts {
  os: Device['os'];
  deviceId: string | Error;
  ipAddress: string | Error;
  connectionType: ConnectionType | Error;
}

function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export class FakeDevice implements Device {
  facts: FakeDeviceFacts;

  constructor(facts: Partial<FakeDeviceFacts> = {}) {
    this.facts = {
      os: 'android',
      deviceId: 'a1b2c3d4e5f60718',
      ipAddress: '10.0.0.8',
      connectionType: 'wifi',
      ...facts,
    };
  }

  get os() {
    return this.facts.os;
  }

  connectionType() {
    return answer(this.facts.connectionType);
  }

  deviceId() {
    return answer(this.facts.deviceId);
  }

  ipAddress() {
    return answer(this.facts.ipAddress);
  }

  appVersion() {
    return '1.0.0';
  }

  buildNumber() {
    return 1;
  }
}

/**
 * A fake device with the facts most tests want (online on wifi, the id "test-device-id"); `connection`
 * picks the connection, and any lookup can be replaced by a function of the test's own.
 */
export function fakeDevice(
  overrides: Partial<Omit<Device, 'os'>> & { os?: Device['os']; connection?: ConnectionType } = {},
): Device {
  const { connection = 'wifi', os = 'android', ...lookups } = overrides;
  return Object.assign(
    new FakeDevice({ os, deviceId: 'test-device-id', connectionType: connection }),
    lookups,
  );
}

/** Installs a fake device for the running test; `device.reset()` puts the real one back. */
export function useFakeDevice(overrides: Parameters<typeof fakeDevice>[0] = {}): Device {
  const fake = fakeDevice(overrides);
  device.set(fake);
  return fake;
}

/**
 * A connection the test switches on: while `online` is false the lookup answers `offline` (an Error makes it
 * fail); once true, wifi.
 */
export function switchableConnection(offline: ConnectionType | Error) {
  const state = {
    online: false,
    connectionType: () => answer(state.online ? 'wifi' : offline),
  };
  return state;
}

/** The two ways a connectivity test leaves the app offline: it reports none, or it fails. */
export const OFFLINE_ANSWERS: [string, ConnectionType | Error][] = [
  ['reports none', 'none'],
  ['fails', new Error('no network state')],
];
