// Web preview: the browser's XMLHttpRequest; file URIs (blob: or data:) are read into the form here.

import type { MultipartForm } from '../common/http';
import { platformSlot } from './slot';
import type { HttpPlatform } from './http';

export type { HttpPlatform } from './http';

const browserHttp: HttpPlatform = {
  newRequest: () => new XMLHttpRequest(),
  async formWithFiles(form: MultipartForm) {
    const body = new FormData();
    for (const [name, value] of form.fields) body.append(name, value);
    for (const [name, file] of form.files) {
      const blob = file.uri
        ? await (await fetch(file.uri)).blob()
        : new Blob([new Uint8Array(file.bytes ?? [])], { type: file.contentType });
      body.append(name, blob, file.filename);
    }
    return body;
  },
};

export const httpPlatform = platformSlot<HttpPlatform>(() => browserHttp);
