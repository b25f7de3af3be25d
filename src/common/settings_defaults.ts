// Deployment settings and their development defaults.
//
// Every value here is a sample that points at the sample backend on loopback (devserver/), so a fresh
// checkout runs. A deployment overrides any of them with an environment variable named QH_<KEY> at build
// time (app.config.ts copies those into the Expo config). No real host, id or key belongs in this file.
//
// This module is plain data so the sample backend can import it too.

export const DEV_HOST = '127.0.0.1';

/** Loopback ports of the sample backend's services. */
export const DEV_PORTS = {
  primary: 4001,
  fallback: 4002,
  statistics: 4003,
  site: 4004,
  commentVote: 4005,
  siblingSite: 4006,
  analyticsSocket: 4007,
  wechatApi: 4008,
  qqApi: 4009,
} as const;

const loopback = (port: number) => `http://${DEV_HOST}:${port}`;

export const DEFAULT_SETTINGS = {
  /** Primary content backend. */
  QVAPI_URL: loopback(DEV_PORTS.primary),
  /** Fallback content backend (same paths as the primary). */
  GAPI_URL: loopback(DEV_PORTS.fallback),
  /** Statistics backend: read counts, behaviour events, device-active report. */
  BDAPI_URL: loopback(DEV_PORTS.statistics),
  /** The live-data service's analytics socket: scheme and host ("wss://" and the host in a deployment). */
  LIVE_DATA_URL: `ws://${DEV_HOST}:${DEV_PORTS.analyticsSocket}`,
  /** Customer number at the live-data service. */
  LIVE_DATA_CUSTOMER_ID: 10086,
  /** Access secret of the live-data service (32 lower-case letters and digits). */
  LIVE_DATA_SECRET: 'devsecret0live0data0sample000001',
  /** The centre's site: web pages and, under "/api", the member API. */
  DOMAIN_URL: loopback(DEV_PORTS.site),
  /** Comment-vote service; this one ends with a slash. */
  USER_MAIN_URL_1: `${loopback(DEV_PORTS.commentVote)}/`,
  /** The sibling site that relative live links refer to. */
  MAIN_URL: loopback(DEV_PORTS.siblingSite),
};

export type SettingKey = keyof typeof DEFAULT_SETTINGS;
export type SettingsShape = { [K in SettingKey]: (typeof DEFAULT_SETTINGS)[K] };

/** Prefix of the environment variables that override a setting. */
export const SETTING_ENV_PREFIX = 'QH_';
