// Device facts chosen by the test; a value set to an Error makes that lookup fail.

import type { ConnectionType, Device } from '../../src/platform/device';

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
