/*
 * Tests the statistics endpoints at two levels. The first block goes through the route tables, to
 * show which backend carries which path and that the signing pair is checked on the way to a
 * handler. The later blocks call the reply functions directly, so only the handlers' own rules
 * decide the result. Counts live in one map shared by the whole module, which is why the event
 * tests clear it before each case.
 */
import { createHash } from 'node:crypto';

import { Utils } from '../../src/common/utils';
import { devRequest, signedHeaders } from '../../test/dev_request';
import { routesFor } from '../services';
import { analysisReply } from './analysis';
import { activeReply, isActiveSignature } from './app_active';
import { countsOf, resetCounts } from './counts_store';

/**
 * Holds all twelve fields the handler demands. Three of them are empty strings and the event is
 * still accepted, so a field counts as missing when it is absent, not when it is blank.
 */
const event = {
  action: 'comeIn',
  site_id: '31',
  content_id: '42',
  type: '1',
  target_id: '10000000042',
  user_id: '',
  title: '标题',
  detail_id: '',
  column_id: '',
  source: 'app',
  original: '1',
  publish_time: '1606724100',
};

const codeOf = (reply: { json?: unknown }) => (reply.json as { code: number }).code;

describe('statistics routes', () => {
  it.each([
    ['statistics', 'POST', '/api/analysis'],
    ['statistics', 'GET', '/api/a_count'],
    ['statistics', 'POST', '/api/app/active'],
    ['fallback', 'POST', '/api/analysis'],
    ['fallback', 'GET', '/api/a_count'],
    ['primary', 'POST', '/api/v1/detail/r'],
    ['fallback', 'POST', '/api/v1/detail/r'],
  ] as const)('%s answers %s %s', (service, method, path) => {
    expect(routesFor(service).match(method, path)).not.toBeNull();
  });

  it('keeps the device-active report on the statistics backend only', () => {
    expect(routesFor('fallback').match('POST', '/api/app/active')).toBeNull();
  });

  // The same form goes along with the count read too, where the handler looks only at the query.
  // The pair signed for 1700000000 is refused for its age.
  it.each([
    ['an unsigned event', '/api/analysis', {}, 403],
    ['an event signed out of time', '/api/analysis', signedHeaders('1700000000'), 403],
    ['a signed event', '/api/analysis', signedHeaders(), 200],
    ['an unsigned count read', '/api/a_count?s_id=31&type=1&a_id=42', {}, 403],
  ])('the statistics backend checks the signing pair: %s', async (_name, url, headers, code) => {
    const method = url.startsWith('/api/a_count') ? 'GET' : 'POST';
    const reply = await routesFor('statistics').answer(
      devRequest(url, { method, headers, form: event, service: 'statistics' }),
    );
    expect(codeOf(reply!)).toBe(code);
  });

  // Without an "_s" header activeReply refuses before it looks at the form, so this message shows
  // that the request got as far as the handler.
  it('passes the device-active report without a pair on to its own check', async () => {
    const reply = await routesFor('statistics').answer(
      devRequest('/api/app/active', { method: 'POST', headers: {}, form: { phone_id: 'a', site_id: '31' } }),
    );
    expect(reply?.json).toMatchObject({ code: 403, message: '签名错误' });
  });
});

describe('behaviour events', () => {
  beforeEach(() => resetCounts());

  // Two events are accepted but only "comeIn" raises the count, hence plus one and not plus two.
  it('accepts a full event and counts an opening', () => {
    const before = countsOf('1', '42').comeIn;
    expect(codeOf(analysisReply(event))).toBe(200);
    expect(codeOf(analysisReply({ ...event, action: 'leave' }))).toBe(200);
    expect(countsOf('1', '42').comeIn).toBe(before + 1);
  });

  it.each([
    ['a missing field', { ...event, publish_time: undefined }],
    ['an unknown action', { ...event, action: 'open' }],
    ['the wrong site', { ...event, site_id: '13' }],
  ])('refuses %s', (_name, form) => {
    expect(codeOf(analysisReply(form as Record<string, string>))).toBe(400);
  });
});

describe('device-active signature', () => {
  const secret = 'sample-key.for.tests-0123456789';
  // Rebuilds the format independently of the app: 16 hex digits, then the timestamp in clear, so
  // 16 + 10 = 26 characters.
  const sign = (timestamp: string, phoneId: string) =>
    createHash('md5').update(`${timestamp}${phoneId}${secret}`).digest('hex').slice(0, 16) + timestamp;

  it('accepts the signature of the phone id and refuses others', () => {
    const signature = sign('1700000000', 'a1b2c3');
    expect(signature).toHaveLength(26);
    expect(isActiveSignature(signature, 'a1b2c3', secret)).toBe(true);
    expect(isActiveSignature(signature, 'other', secret)).toBe(false);
    expect(isActiveSignature(signature, 'a1b2c3', 'another key')).toBe(false);
    // Cut to 16 characters, the signature has lost its timestamp, and the pattern wants at least
    // one digit after the hex part.
    expect(isActiveSignature(signature.slice(0, 16), 'a1b2c3', secret)).toBe(false);
  });

  it('answers an unsigned report with a refusal', () => {
    expect(codeOf(activeReply({}, { phone_id: 'a1', site_id: '31' }))).toBe(403);
  });

  // The window includes its edges: 300 seconds either way passes, 301 does not.
  it.each([
    ['now', 0, 200],
    ['five minutes ago', -300, 200],
    ['five minutes ahead', 300, 200],
    ['longer ago', -301, 403],
    ['further ahead', 301, 403],
  ])("takes the app's own signature made %s only within the window", (_when, offset, code) => {
    // A fixed clock makes the edge cases exact. It is in milliseconds and the signature in
    // seconds, so an offset of -301 signs 1775999699. The signature comes from the app's own code,
    // so the 200 cases also show that app and server agree on key and format.
    const now = 1_776_000_000_000;
    const signature = Utils.generateUserSignature(String(now / 1000 + offset), 'a1b2c3');
    expect(codeOf(activeReply({ _s: signature }, { phone_id: 'a1b2c3', site_id: '31' }, now))).toBe(code);
  });
});
