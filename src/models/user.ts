// The logged-in user's record as the member API returns it and as it is stored under "user".

import { isMap, type JsonMap } from '../common/json';

/** The record's keys in their JSON order, with the JSON type each one holds. */
const USER_KEYS = [
  ['id', 'number'],
  ['name', 'string'],
  ['nick_name', 'string'],
  ['mobile', 'string'],
  ['avatar_url', 'string'],
  ['points', 'number'],
  ['ip', 'string'],
  ['vusk_token', 'string'],
  ['pold_token', 'string'],
  ['token', 'string'],
  ['type', 'number'],
  ['country_id', 'number'],
  ['country_name', 'string'],
  ['department_id', 'number'],
  ['department_name', 'string'],
  ['town_id', 'number'],
  ['town_name', 'string'],
  ['wechatId', 'string'],
  ['source', 'string'],
  ['uid', 'number'],
  ['signed_at', 'string'],
  ['created_at', 'string'],
  ['updated_at', 'string'],
] as const;

type UserKey = (typeof USER_KEYS)[number][0];
type KindOf<K extends UserKey> = Extract<(typeof USER_KEYS)[number], readonly [K, unknown]>[1];
type FieldType<K extends UserKey> = KindOf<K> extends 'number' ? number : string;

export type UserFields = { [K in UserKey]: FieldType<K> | null };

export class UserFormatError extends Error {
  constructor(key: string, wanted: string) {
    super(`user key "${key}" does not hold a ${wanted}`);
    this.name = 'UserFormatError';
  }
}

export class User implements UserFields {
  id: number | null = null;
  name: string | null = null;
  nick_name: string | null = null;
  mobile: string | null = null;
  avatar_url: string | null = null;
  points: number | null = null;
  ip: string | null = null;
  vusk_token: string | null = null;
  pold_token: string | null = null;
  token: string | null = null;
  type: number | null = null;
  country_id: number | null = null;
  country_name: string | null = null;
  department_id: number | null = null;
  department_name: string | null = null;
  town_id: number | null = null;
  town_name: string | null = null;
  wechatId: string | null = null;
  source: string | null = null;
  uid: number | null = null;
  signed_at: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  constructor(fields: Partial<UserFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a record; a missing key gives null, extra keys are ignored, and a value of the wrong JSON type
   * (a number written as text, say) fails the whole read.
   */
  static fromJson(json: JsonMap): User {
    if (!isMap(json)) throw new UserFormatError('(record)', 'map');
    const fields: Record<string, unknown> = {};
    for (const [key, kind] of USER_KEYS) {
      const value = json[key];
      if (value === undefined || value === null) {
        fields[key] = null;
      } else if (typeof value === kind && (kind !== 'number' || Number.isFinite(value))) {
        fields[key] = value;
      } else {
        throw new UserFormatError(key, kind);
      }
    }
    return new User(fields as Partial<UserFields>);
  }

  /** All 23 keys in their order, nulls included. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key] of USER_KEYS) out[key] = this[key];
    return out;
  }
}
