// A channel's programme guide arrives as JSONP text: a 14-character call head, the JSON list of programmes
// and a 2-character tail. It is cut and decoded as data; it is never run as script.

import { ReplyError } from './content_reads';
import type { JsonList } from './json';

const HEAD_LENGTH = 14;
const TAIL_LENGTH = 2;

/** The programme records of a guide text; throws when the text cannot be cut or holds no JSON list. */
export function decodeProgramGuide(text: string): JsonList {
  if (text.length < HEAD_LENGTH + TAIL_LENGTH) throw new ReplyError('the guide text is too short to cut');
  const guide: unknown = JSON.parse(text.slice(HEAD_LENGTH, text.length - TAIL_LENGTH));
  if (!Array.isArray(guide)) throw new ReplyError('the guide is not a list of programmes');
  return guide;
}
