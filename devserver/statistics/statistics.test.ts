import { createHash } from 'node:crypto';

import { Utils } from '../../src/common/utils';
import { routesFor } from '../services';
import { analysisReply } from './analysis';
import { activeReply, isActiveSignature } from './app_active';
import { countsOf, resetCounts } from './counts_store';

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
});

describe('behaviour events', () => {
  beforeEach(() => resetCounts());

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
  const sign = (timestamp: string, phoneId: string) =>
    createHash('md5').update(`${timestamp}${phoneId}${secret}`).digest('hex').slice(0, 16) + timestamp;

  it('accepts the signature of the phone id and refuses others', () => {
    const signature = sign('1700000000', 'a1b2c3');
    expect(signature).toHaveLength(26);
    expect(isActiveSignature(signature, 'a1b2c3', secret)).toBe(true);
    expect(isActiveSignature(signature, 'other', secret)).toBe(false);
    expect(isActiveSignature(signature, 'a1b2c3', 'another key')).toBe(false);
    expect(isActiveSignature(signature.slice(0, 16), 'a1b2c3', secret)).toBe(false);
  });

  it('answers an unsigned report with a refusal', () => {
    expect(codeOf(activeReply({}, { phone_id: 'a1', site_id: '31' }))).toBe(403);
  });

  it("accepts the app's own signature made with the key the app is built with", () => {
    const signature = Utils.generateUserSignature('1700000000', 'a1b2c3');
    expect(codeOf(activeReply({ _s: signature }, { phone_id: 'a1b2c3', site_id: '31' }))).toBe(200);
  });
});
