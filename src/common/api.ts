// The app's one backend client. The request frame and the endpoint reads fill this class in.

import { device } from '../platform/device';
import type { HttpResponse, MultipartForm, TransportError } from './http';
import type { JsonList, JsonMap } from './json';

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

  /** GET; a transport error is printed, toasted and yields null. */
  async trxGetRequest(_url: string): Promise<HttpResponse | null> {
    throw new Error('not built yet');
  }

  /** Signed multipart POST; a transport error is printed, toasted and yields null. */
  async trxPostRequest(_url: string, _data?: MultipartForm): Promise<HttpResponse | null> {
    throw new Error('not built yet');
  }

  /** Signed multipart POST that lets every error through to the caller. */
  async trxPostRequestNotCatch(_url: string, _data?: MultipartForm): Promise<HttpResponse> {
    throw new Error('not built yet');
  }

  /** The long toast of the error's kind. */
  showError(_error: TransportError): void {}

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
