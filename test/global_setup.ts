// Jest's global set-up: every test worker inherits the device's time zone from this process.

import { enterDeviceTimeZone } from './time_zone';

export default function globalSetup(): void {
  enterDeviceTimeZone();
}
