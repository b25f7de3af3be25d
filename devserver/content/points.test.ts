/*
 * Holds pointsReply to one well-formed daily-login report and to variants of it that each spoil or
 * swap a few fields, comparing only the envelope's code. The function is called directly, so no
 * route table takes part.
 */
import { SAMPLE_MEMBER_TOKEN } from '../fixtures/sample_members';
import { pointsReply } from './points';

const form = {
  mode: 'credit_add',
  token: SAMPLE_MEMBER_TOKEN,
  site_id: '13',
  type: '11',
  target_id: '1',
  target_type: '5',
  target_title: '每日登陆',
  read_time: '0',
  published_at: '',
};

const codeOf = (reply: { json?: unknown }) => (reply.json as { code: number }).code;

describe('points reports', () => {
  it.each([
    ['a daily login', form, 200],
    ['a read time', { ...form, type: '2', target_type: '0', read_time: '15' }, 200],
    ['an expired login', { ...form, token: 'expired-1' }, 404],
    ['a token of no member', { ...form, token: 'guessed-token' }, 404],
    ['no token', { ...form, token: '' }, 401],
    ['an unknown points type', { ...form, type: '9' }, 400],
    ['the wrong site', { ...form, site_id: '31' }, 400],
    ['a missing field', { ...form, published_at: undefined }, 400],
  ])('%s gives code %d', (_name, fields, code) => {
    // The cast is needed for the row whose published_at is undefined; pointsReply answers that one
    // before it looks at the token.
    expect(codeOf(pointsReply(fields as Record<string, string>))).toBe(code);
  });
});
