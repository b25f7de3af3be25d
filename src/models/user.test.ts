/*
 * Checks that a user record comes through JSON unchanged and that a value of the wrong type stops
 * the read. One full reply is the common input: the tests read it whole, with a key taken out, or
 * with one value swapped for a bad one. The record is then judged by what toJson writes or by the
 * error fromJson throws.
 */
import { User, UserFormatError } from './user';

const KEYS = [
  'id',
  'name',
  'nick_name',
  'mobile',
  'avatar_url',
  'points',
  'ip',
  'vusk_token',
  'pold_token',
  'token',
  'type',
  'country_id',
  'country_name',
  'department_id',
  'department_name',
  'town_id',
  'town_name',
  'wechatId',
  'source',
  'uid',
  'signed_at',
  'created_at',
  'updated_at',
];

// A member-API login reply's data, keys in the order the backend happens to send them.
const REPLY = {
  token: 'c2f1e9a0d4b7',
  id: 10086,
  name: '张青禾',
  nick_name: '青禾小编',
  mobile: '13912345678',
  avatar_url: 'http://127.0.0.1:4004/uploads/avatar/10086.jpg',
  points: 12.5,
  ip: '10.0.0.8',
  vusk_token: 'vusk-77aa',
  pold_token: 'pold-42',
  type: 1,
  country_id: 3,
  country_name: '城关街道',
  department_id: 31,
  department_name: '区融媒体中心',
  town_id: 12,
  town_name: '青禾镇',
  wechatId: 'wx_o8Kq',
  source: 'app',
  uid: 52001,
  signed_at: '2026-05-01 08:00:00',
  created_at: '2025-12-30 09:12:45',
  updated_at: '2026-05-01 08:00:00',
  extra_key: 'ignored',
};

describe('User JSON', () => {
  it('reads a reply and writes all 23 keys back in their order, extra keys dropped', () => {
    const user = User.fromJson(REPLY);
    const json = user.toJson();
    // Arrays compare in order, so this line holds the key order: the reply starts with token, the
    // output with id. The object comparison below ignores order.
    expect(Object.keys(json)).toEqual(KEYS);
    const { extra_key: _dropped, ...expected } = REPLY;
    expect(json).toEqual(expected);
  });

  it('gives the same fields after a trip through JSON text', () => {
    const user = User.fromJson(REPLY);
    const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again).toEqual(user);
  });

  it('reads missing keys as null and writes them as null', () => {
    const { points: _missing, ...withoutPoints } = REPLY;
    const json = User.fromJson(withoutPoints).toJson();
    expect(json).toHaveProperty('points', null);
    expect(User.fromJson({}).toJson()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
  });

  it('keeps real numbers unchanged', () => {
    // 0 is falsy, yet only undefined and null may turn into null, so an id of 0 must come back as
    // 0.
    expect(User.fromJson({ points: 12.5, id: 0 })).toMatchObject({ points: 12.5, id: 0 });
  });

  it.each([
    ['a number key holding a number written as text', { country_id: '3' }, 'country_id'],
    ['a number key holding a boolean', { uid: true }, 'uid'],
    ['a string key holding a number', { mobile: 13912345678 }, 'mobile'],
    ['a string key holding a map', { token: { value: 'x' } }, 'token'],
    ['a string key holding a list', { nick_name: ['青禾'] }, 'nick_name'],
  ])('fails the whole read for %s', (_case, bad, key) => {
    const read = () => User.fromJson({ ...REPLY, ...bad });
    expect(read).toThrow(UserFormatError);
    // toThrow looks for this text inside the message; with the quotes, a complaint about
    // vusk_token could not pass for one about token.
    expect(read).toThrow(`"${key}"`);
  });
});
