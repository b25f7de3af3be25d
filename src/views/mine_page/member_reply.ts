// The member API's envelope {status_code, message, data} as the login page reads it. A reply of another
// shape (no object, a status that is no integer) reads as a failure with the bad-response text, so the page
// always has something to show and its buttons come back.

import { TRANSPORT_ERROR_TEXTS } from '../../common/api';
import { isMap } from '../../common/json';

export interface MemberReply {
  /** The integer `status_code`; null when the reply has none. */
  statusCode: number | null;
  /** What a failure shows: the reply's `message`, or the bad-response text when it has none. */
  message: string;
  data: unknown;
}

export const MEMBER_OK = 200;

export function readMemberReply(body: unknown): MemberReply {
  if (!isMap(body)) return { statusCode: null, message: TRANSPORT_ERROR_TEXTS.badResponse, data: null };
  const status = body.status_code;
  const message = typeof body.message === 'string' && body.message !== '' ? body.message : null;
  return {
    statusCode: typeof status === 'number' && Number.isInteger(status) ? status : null,
    message: message ?? TRANSPORT_ERROR_TEXTS.badResponse,
    data: body.data,
  };
}
