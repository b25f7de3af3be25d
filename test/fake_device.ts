// A device whose facts a test chooses.

import { device, type ConnectionType, type Device } from '../src/platform/device';

export function fakeDevice(overrides: Partial<Device> & { connection?: ConnectionType } = {}): Device {
  const { connection = 'wifi', ...rest } = overrides;
  return {
    connectionType: async () => connection,
    deviceId: async () => 'test-device-id',
    ipAddress: async () => '10.0.0.8',
    appVersion: () => '1.0.0',
    buildNumber: () => 1,
    os: 'android',
    ...rest,
  };
}

/** Installs a fake device for the running test; `device.reset()` puts the real one back. */
export function useFakeDevice(overrides: Parameters<typeof fakeDevice>[0] = {}): Device {
  const fake = fakeDevice(overrides);
  device.set(fake);
  return fake;
}
