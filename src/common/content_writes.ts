// Writes to the content backends (comments, likes): the form goes to the primary backend and, after any
// failure there, a newly built identical form once to the fallback backend, whose transport error the
// backend client shows as its toast.

import { Api } from './api';
import { MultipartForm, type HttpResponse } from './http';
import { debugPrint } from './log';

/** The reply of whichever backend answered; null when neither did (the toast has been shown). */
export async function postContentWrite(
  name: string,
  primary: string,
  fallback: string,
  fields: Record<string, string>,
): Promise<HttpResponse | null> {
  const api = new Api();
  try {
    return await api.trxPostRequestNotCatch(primary, MultipartForm.fromMap(fields));
  } catch (e) {
    debugPrint(`${name} failed, trying the fallback:`, e);
  }
  try {
    return await api.trxPostRequest(fallback, MultipartForm.fromMap(fields));
  } catch (e) {
    debugPrint(`${name} failed on the fallback:`, e);
    return null;
  }
}

export interface WriteReply {
  code: number;
  /** The reply's `message` when it is text, else null. */
  message: string | null;
}

/** The envelope of a write's reply; null when the body is no envelope with an integer `code`. */
export function writeReplyOf(response: HttpResponse | null): WriteReply | null {
  const body = response?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { code, message } = body as Record<string, unknown>;
  if (typeof code !== 'number' || !Number.isInteger(code)) return null;
  return { code, message: typeof message === 'string' ? message : null };
}
