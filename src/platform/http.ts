// The HTTP transport's platform side: the XMLHttpRequest it drives, and the form body for file parts given
// by a local URI (the phone's networking layer reads those files itself).

import type { MultipartForm } from '../common/http';
import { platformSlot } from './slot';

export interface HttpPlatform {
  newRequest(): XMLHttpRequest;
  /** A form body for a form with file parts given by URI. */
  formWithFiles(form: MultipartForm): Promise<FormData>;
}

interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

const nativeHttp: HttpPlatform = {
  newRequest: () => new XMLHttpRequest(),
  async formWithFiles(form) {
    const body = new FormData();
    for (const [name, value] of form.fields) body.append(name, value);
    for (const [name, file] of form.files) {
      if (!file.uri) throw new Error('a form with file URIs cannot also carry in-memory file parts');
      const part: NativeFilePart = { uri: file.uri, name: file.filename, type: file.contentType };
      body.append(name, part as unknown as Blob);
    }
    return body;
  },
};

export const httpPlatform = platformSlot<HttpPlatform>(() => nativeHttp);
