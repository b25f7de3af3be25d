// The app's one backend client. The request frame and the endpoint reads fill this class in.

import type { JsonList, JsonMap } from './json';
import { device } from '../platform/device';

export class Api {
  private static _instance: Api | undefined;

  /** Every `new Api()` yields the one instance. */
  constructor() {
    if (Api._instance) return Api._instance;
    Api._instance = this;
  }

  static _getInstance(): Api {
    return Api._instance ?? new Api();
  }

  /** False only when the platform reports no connection at all. */
  async hasNetwork(): Promise<boolean> {
    return (await device.get().connectionType()) !== 'none';
  }

  async getSplashData(): Promise<JsonList | null> {
    return null;
  }

  async getAppSettingUrl(): Promise<JsonMap | null> {
    return null;
  }
}
