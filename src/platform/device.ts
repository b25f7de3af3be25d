// Device and app facts: connectivity, the phone's ids, the app's version and build, the IP address.

import * as Application from 'expo-application';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

import { platformSlot } from './slot';

export type ConnectionType = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Device {
  /** The current connection type; fails when the platform cannot tell. */
  connectionType(): Promise<ConnectionType>;
  /** The Android id or the iOS vendor identifier; empty when the phone gives none. */
  deviceId(): Promise<string>;
  /** The device's IP address text. */
  ipAddress(): Promise<string>;
  /** Version name (for example "1.2.0"). */
  appVersion(): string;
  /** Build number as an integer (0 when unknown). */
  buildNumber(): number;
  readonly os: 'android' | 'ios' | 'web';
}

function toConnectionType(type: Network.NetworkStateType | undefined): ConnectionType {
  switch (type) {
    case Network.NetworkStateType.NONE:
      return 'none';
    case Network.NetworkStateType.WIFI:
      return 'wifi';
    case Network.NetworkStateType.CELLULAR:
      return 'mobile';
    case Network.NetworkStateType.ETHERNET:
      return 'ethernet';
    default:
      return 'other';
  }
}

const expoDevice: Device = {
  async connectionType() {
    const state = await Network.getNetworkStateAsync();
    if (state.isConnected === false && state.type !== Network.NetworkStateType.UNKNOWN) return 'none';
    return toConnectionType(state.type);
  },
  async deviceId() {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return '';
  },
  ipAddress: () => Network.getIpAddressAsync(),
  appVersion: () => Application.nativeApplicationVersion ?? '1.0.0',
  buildNumber: () => {
    const n = parseInt(Application.nativeBuildVersion ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  },
  os: Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web',
};

export const device = platformSlot<Device>(() => expoDevice);
