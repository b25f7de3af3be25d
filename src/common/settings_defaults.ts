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
  /** The centre's site that serves the share pages of columns ("/rmt/list/..."). */
  COLUMN_SHARE_URL: loopback(DEV_PORTS.site),

  // ---- identifiers and keys of the backend client ----

  /** The app's id at the sibling app's TV and radio stream service: 11 lower-case letters. */
  APP_ID: 'qinghedemoa',
  /** The app's site id at the news agency's behaviour-data service: 7 digits. */
  XHW_SITEID: '7000013',
  /** Stream codes of the four TV channels (news, city, information, public): 7 letters or digits each. */
  NEWS_CHANNEL_ID: 'qhnews1',
  CITYS_CHANNEL_ID: 'qhcity2',
  INFOMATION_CHANNEL_ID: 'qhinfo3',
  PUBLIC_CHANNEL_ID: 'qhpubl4',
  /** Stream codes of the three radio channels (news broadcast, traffic, economics). */
  NEWS_BROAD_CHANNEL_ID: 'qhbrod5',
  VZ_TRAFFIC_CHANNEL_ID: 'qhtraf6',
  ECONOMICS_CHANNEL_ID: 'qhecon7',
  /** Key of the content backends' request signature: 33 letters and digits. */
  GOAPI_SECRET: 'SampleContentKey4DevServerOnly000',
  /** Secret part of the device-active report's signature: 30 letters, digits, hyphens and full stops. */
  USER_SECRET: 'sample.device-active.key-0001x',
  /** Key of the member API's SMS-code signature: 32 letters and digits. */
  VERIFY_SECRET: 'SampleMemberApiVerifyKey00000000',

  // ---- the live-stream token, shared with the stream service ----

  /** The four-letter token word. */
  LIVE_TOKEN_WORD: 'kite',
  /** Start places (from 0) of the five runs of 2, 4, 3, 4 and 5 characters taken from the first digest. */
  LIVE_TOKEN_RUNS: [2, 7, 13, 19, 25],
  /** Places (from 0) of the five characters taken from the second digest. */
  LIVE_TOKEN_CHECKS: [0, 6, 11, 20, 31],
  /** The 52 Latin letters in the order the letter substitution counts them. */
  LIVE_TOKEN_ALPHABET: 'zAyBxCwDvEuFtGsHrIqJpKoLnMmNlOkPjQiRhSgTfUeVdWcXbYaZ',
  /** Shift of the letter at an odd digit n: [a, b] shifts by a × n + b places. */
  LIVE_TOKEN_ODD_SHIFT: [1, 3],
  /** Shift of the letter at an even digit n, in the same form. */
  LIVE_TOKEN_EVEN_SHIFT: [2, 0],

  // ---- the WeChat and QQ open platforms ----

  /** The WeChat open platform's API host (HTTPS in a deployment). */
  WECHAT_API_URL: loopback(DEV_PORTS.wechatApi),
  /** The QQ open platform's API host (HTTPS in a deployment). */
  QQ_API_URL: loopback(DEV_PORTS.qqApi),
  /** The app's id at the WeChat open platform. */
  WECHAT_APP_ID: 'wx5a1e0c3d7b9f2468',
  /** The app's secret at the WeChat open platform: 32 lower-case hex digits; never printed. */
  WECHAT_APP_SECRET: '0f6e2d9c4b8a7513e6d0c9b2a4f81357',
  /** The app's id at the QQ open platform: decimal digits. */
  QQ_APP_ID: '102013579',

  // ---- the provincial trusted-identity service ----

  /** Its login page: carries the app's id at the service and the type 1. */
  ZORVAT_LOGIN_URL: `${loopback(DEV_PORTS.site)}/zorvat/login?app_id=qhyx0013demo&type=1`,
  /**
   * The return address registered with the service (scheme, host and path): only there does the app take
   * the sign-in the service hands back.
   */
  ZORVAT_RETURN_URL: `${loopback(DEV_PORTS.site)}/reliable/back`,

  // ---- registrations at start ----

  /** The universal link registered with WeChat: an https link on the install-attribution service's host. */
  WECHAT_UNIVERSAL_LINK: 'https://attribution.qinghe.invalid/qhyx/',
  /** The app's key at the push service. */
  PUSH_APP_KEY: '5d2a9c7e1b3f4a6c8e0d2f41',
  /** The push service's production environment (false: its development environment). */
  PUSH_PRODUCTION: false,
  /** The push service's debug logging. */
  PUSH_DEBUG: true,

  // ---- the centre's web pages ----

  /**
   * Host names of the centre's site besides the host of DOMAIN_URL (a JSON list): pages there get the
   * user's token and may use the JavaScript bridge.
   */
  CENTRE_SITE_HOSTS: [] as string[],
};

export type SettingKey = keyof typeof DEFAULT_SETTINGS;
export type SettingsShape = { [K in SettingKey]: (typeof DEFAULT_SETTINGS)[K] };

/** Prefix of the environment variables that override a setting. */
export const SETTING_ENV_PREFIX = 'QH_';
