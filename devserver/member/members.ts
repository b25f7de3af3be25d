// The member API's accounts, on the site under "/api/members/", in the member envelope {status_code,
// message, data}:
//   GET  captcha?site_id=13&mobile&type=login   the SMS code; signed in four "x-api-*" headers
//   GET  login?site_id=13&mobile&captcha        login by number and code (a new number becomes a member)
//   GET  exlogin?site_id=13&type&platform_id&nick_name&avatar_url   login with a WeChat or QQ identity
//   POST info?site_id=13&nick_name&token        the nickname change
// A login answers the member's record of 23 keys; the identity login gives `country_id` as text, as that
// endpoint of the real API does. Members and codes live in memory.

import { createHash, randomBytes } from 'node:crypto';

import { MEMBER_AREAS, type AreaNode } from '../fixtures/member_areas';
import { SAMPLE_MEMBERS, type SampleMember } from '../fixtures/members';
import { QX_SITE_ID } from '../lib/content_query';
import { devSetting } from '../lib/dev_settings';
import { memberEnvelope, type DevReply, type DevRequest, type RouteTable } from '../lib/http_app';
import { latestCode, recordSentCode } from './sms_outbox';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const CLOCK_SKEW_S = 300;
const MOBILE = /^1[3-9]\d{9}$/;

interface Member extends SampleMember {
  updated_at: string;
}

const members = new Map<number, Member>();
const usedCodes = new Set<string>();
let nextId = 2001;

function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

for (const sample of SAMPLE_MEMBERS) members.set(sample.id, { ...sample, updated_at: sample.created_at });

function join(type: string, fields: Partial<SampleMember>): Member {
  const id = nextId++;
  const created = now();
  const member: Member = {
    id,
    mobile: '',
    nick_name: `青禾用户${id}`,
    avatar_url: '',
    points: 0,
    token: `qh-${type}-${randomBytes(12).toString('hex')}`,
    place: [],
    created_at: created,
    updated_at: created,
    ...fields,
  };
  members.set(id, member);
  return member;
}

export function memberByToken(token: string | null): Member | null {
  if (!token) return null;
  return [...members.values()].find((m) => m.token === token) ?? null;
}

/** Deletes the member who holds the token (the account was cancelled); false when nobody holds it. */
export function removeMember(token: string): boolean {
  const member = memberByToken(token);
  return member !== null && members.delete(member.id);
}

/** The member's token at the comment-vote service, made from the member API's token. */
export function vuskTokenOf(token: string): string {
  return createHash('md5').update(`vusk:${token}`).digest('hex');
}

/** The member whose comment-vote token this is. */
export function memberByVuskToken(vusk: string | null): Member | null {
  if (!vusk) return null;
  return [...members.values()].find((m) => vuskTokenOf(m.token) === vusk) ?? null;
}

/** The ids and names of a place given by names from the top (department, town, unit). */
function placeOf(names: string[]): { id: number; name: string }[] {
  const found: { id: number; name: string }[] = [];
  let level: AreaNode[] | null = MEMBER_AREAS;
  for (const name of names) {
    const node: AreaNode | undefined = level?.find((n) => n.name === name);
    if (!node) break;
    found.push({ id: node.id, name: node.name });
    level = node.sub;
  }
  return found;
}

/** The member's record as the API hands it out. */
export function memberRecord(member: Member, countryAsText = false): Record<string, unknown> {
  const [department, town, unit] = placeOf(member.place);
  const [type, openId] = member.identity?.split(':') ?? ['mobile', ''];
  return {
    id: member.id,
    name: `qh${member.id}`,
    nick_name: member.nick_name,
    mobile: member.mobile,
    avatar_url: member.avatar_url,
    points: member.points,
    ip: '127.0.0.1',
    vusk_token: vuskTokenOf(member.token),
    pold_token: createHash('md5').update(`pold:${member.token}`).digest('hex'),
    token: member.token,
    type: type === 'weixin' ? 2 : type === 'qq' ? 3 : 1,
    country_id: unit ? (countryAsText ? String(unit.id) : unit.id) : null,
    country_name: unit?.name ?? null,
    department_id: department?.id ?? null,
    department_name: department?.name ?? null,
    town_id: town?.id ?? null,
    town_name: town?.name ?? null,
    wechatId: type === 'weixin' ? openId : '',
    source: 'app',
    uid: member.id,
    signed_at: now(),
    created_at: member.created_at,
    updated_at: member.updated_at,
  };
}

function wrongSite(req: DevRequest): DevReply | null {
  return req.query.get('site_id') === String(QX_SITE_ID) ? null : memberEnvelope(null, 404, '站点不存在');
}

/** What the app signs a code request with, for the key, version and time it sent. */
export function expectedSmsSignature(key: string, version: string, timestamp: string): string {
  const secret = Buffer.from(devSetting('VERIFY_SECRET'), 'utf8').toString('base64');
  const digest = createHash('md5').update(`${key}&${secret}&${version}&${timestamp}`, 'utf8').digest('hex');
  return Buffer.from(digest.toLowerCase(), 'utf8').toString('base64');
}

function signatureProblem(req: DevRequest): string | null {
  const header = (name: string) => {
    const value = req.headers[name];
    return typeof value === 'string' ? value : '';
  };
  const timestamp = header('x-api-timestamp');
  const key = header('x-api-key');
  const version = header('x-api-version');
  if (!/^\d{1,12}$/.test(timestamp) || Math.abs(Date.now() / 1000 - Number(timestamp)) > CLOCK_SKEW_S) {
    return '请求已过期，请校准手机时间';
  }
  if (!/^[A-Za-z0-9]{10}$/.test(key) || version === '') return '缺少签名参数';
  return header('x-api-signature') === expectedSmsSignature(key, version, timestamp) ? null : '签名校验失败';
}

function sendCode(req: DevRequest): DevReply {
  const problem = signatureProblem(req);
  if (problem) return memberEnvelope(null, 401, problem);
  if (req.query.get('type') !== 'login') return memberEnvelope(null, 400, '验证码类型错误');
  const mobile = (req.query.get('mobile') ?? '').trim();
  if (!MOBILE.test(mobile)) return memberEnvelope(null, 400, '手机号格式不正确');
  const code = String(100000 + (randomBytes(4).readUInt32BE(0) % 900000));
  recordSentCode(mobile, code);
  return memberEnvelope(null, 200, '验证码已发送');
}

function phoneLogin(req: DevRequest): DevReply {
  const mobile = (req.query.get('mobile') ?? '').trim();
  const captcha = (req.query.get('captcha') ?? '').trim();
  if (!MOBILE.test(mobile)) return memberEnvelope(null, 400, '手机号格式不正确');
  const sent = latestCode(mobile);
  const key = sent ? `${mobile}:${sent.sentAt}` : '';
  if (!sent || sent.code !== captcha || usedCodes.has(key) || Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
    return memberEnvelope(null, 400, '验证码错误或已过期');
  }
  usedCodes.add(key);
  const member = [...members.values()].find((m) => m.mobile === mobile) ?? join('mobile', { mobile });
  return memberEnvelope(memberRecord(member), 200, '登录成功');
}

function identityLogin(req: DevRequest): DevReply {
  const type = req.query.get('type') ?? '';
  const platformId = req.query.get('platform_id') ?? '';
  if (type !== 'weixin' && type !== 'qq') return memberEnvelope(null, 400, '不支持的登录方式');
  if (!/^[\w-]{6,64}$/.test(platformId)) return memberEnvelope(null, 400, '第三方账号无效');
  const identity = `${type}:${platformId}`;
  const nickName = [...(req.query.get('nick_name') ?? '').trim()].slice(0, 20).join('');
  const member =
    [...members.values()].find((m) => m.identity === identity) ??
    join(type, {
      identity,
      avatar_url: req.query.get('avatar_url') ?? '',
      ...(nickName ? { nick_name: nickName } : {}),
    });
  return memberEnvelope(memberRecord(member, true), 200, '登录成功');
}

function changeNickName(req: DevRequest): DevReply {
  const token = req.query.get('token');
  if (token?.startsWith('expired')) return memberEnvelope(null, 404, '登录已过期，请重新登录');
  const member = memberByToken(token);
  if (!member) return memberEnvelope(null, 401, '请先登录');
  const name = (req.query.get('nick_name') ?? '').trim();
  if (name === '' || [...name].length > 20) return memberEnvelope(null, 422, '昵称须为1至20个字');
  member.nick_name = name;
  member.updated_at = now();
  return memberEnvelope(memberRecord(member), 200, '修改成功');
}

export function registerMembers(routes: RouteTable): void {
  const guarded = (handler: (req: DevRequest) => DevReply) => (req: DevRequest) =>
    wrongSite(req) ?? handler(req);
  routes.get('/api/members/captcha', guarded(sendCode));
  routes.get('/api/members/login', guarded(phoneLogin));
  routes.get('/api/members/exlogin', guarded(identityLogin));
  routes.post('/api/members/info', guarded(changeNickName));
}
