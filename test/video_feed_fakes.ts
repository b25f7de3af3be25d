// What the tests of the video pages set up beside the page fakes: fake players, keep-awake and sockets,
// scripted counts, video pages and posts, every report recorded as a line; and the video items they show.

import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Api } from '../src/common/api';
import { Global } from '../src/common/global';
import type { HttpResponse, MultipartForm } from '../src/common/http';
import { IntegralStat } from '../src/common/integral_stat';
import type { JsonList, JsonMap } from '../src/common/json';
import { UserStat } from '../src/common/user_stat';
import { User } from '../src/models/user';
import { keepAwake } from '../src/platform/keep_awake';
import { player } from '../src/platform/player';
import { webSockets } from '../src/platform/web_socket';
import { useFakeKeepAwake, type FakeKeepAwake } from './fakes/keep_awake';
import { useFakePlayers, type FakePlayer } from './fakes/player';
import { FakeWebSockets } from './fakes/web_socket';
import { settleInAct as settle } from './render';

/** Video item `i` of column 701: every third without a picture, the first on an https host. */
export function videoItem(i: number): JsonMap {
  return {
    id: 701001 + i,
    origin_id: 601001 + i,
    type: 'video',
    title: `视频${i}`,
    brief: `简介${i}`,
    source: i % 4 === 3 ? '' : '青禾融媒',
    publish_time: '2024-05-06 08:30:00',
    format_duration: '01:05',
    image_url: i % 3 === 2 ? '' : `http://127.0.0.1:4004/pic/${i}.svg`,
    image_url_l: '',
    video: {
      host: i === 0 ? 'https://v.example.cn' : 'http://127.0.0.1:4001',
      filepath: '/media/video/',
      filename: `clip_${i}.mp4`,
      aspect: i % 2 === 0 ? '16:9' : '9:16',
    },
    content_urls: { share: `http://127.0.0.1:4004/v/${701001 + i}.html?from=share` },
    column_id: 701,
    is_original: i % 2,
    column_name: '短视频',
    content_fromid: String(801001 + i),
    bundle_id: `qhrm-v${701001 + i}`,
  };
}

export const videoRows = (n: number, from = 0): JsonList =>
  Array.from({ length: n }, (_, i) => videoItem(from + i));

/** A reply that has not come yet: `answer` gives it. */
export interface Pending<T> {
  promise: Promise<T>;
  answer(value: T): void;
}

export function pending<T>(): Pending<T> {
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

export interface VideoFakes {
  players: FakePlayer[];
  awake: FakeKeepAwake;
  sockets: FakeWebSockets;
  /** Reports in order: "comeIn 601001", "leave 601001", "event comeIn 601001", "points begin 601001", ... */
  log: string[];
  /** The counts reply of each origin id; a `Pending` holds its answer back. */
  counts: Map<number, unknown>;
  /** The video pages asked, as "column:page", and their replies by page. */
  pageReads: string[];
  pages: Map<number, unknown>;
  /** Form posts (likes, comments), each answered by the next of `answers`. */
  posts: { url: string; fields: [string, string][] }[];
  answers: unknown[];
}

/** Installs the fakes before each test and takes them away after it; the object is the running test's. */
export function videoFakesPerTest(): VideoFakes {
  const current = {} as VideoFakes;
  beforeEach(() => {
    const log: string[] = [];
    const counts = new Map<number, unknown>();
    const pages = new Map<number, unknown>();
    const pageReads: string[] = [];
    const posts: VideoFakes['posts'] = [];
    const answers: unknown[] = [];
    const sockets = new FakeWebSockets();
    webSockets.set(sockets);
    Object.assign(current, {
      players: useFakePlayers().players,
      awake: useFakeKeepAwake(),
      sockets,
      log,
      counts,
      pageReads,
      pages,
      posts,
      answers,
    });
    const record = (line: string) => void log.push(line);
    jest.spyOn(UserStat, 'comeIn').mockImplementation(async (_t, id) => record(`comeIn ${id}`));
    jest.spyOn(UserStat, 'leave').mockImplementation(async (_t, id) => record(`leave ${id}`));
    jest.spyOn(UserStat, 'praise').mockImplementation(async (_t, id) => record(`praise ${id}`));
    jest.spyOn(UserStat, 'comment').mockImplementation(async (_t, id) => record(`comment ${id}`));
    jest
      .spyOn(UserStat, 'sendEventStat')
      .mockImplementation(async (action, _t, id) => record(`event ${action} ${id}`));
    jest.spyOn(IntegralStat.prototype, 'stat').mockImplementation(async (type, _title, id) => {
      record(`points ${type} ${id}`);
      return null;
    });
    jest.spyOn(Api.prototype, 'getNewsCountInfo').mockImplementation(async (type, id) => {
      const reply = counts.get(Number(id)) ?? null;
      record(`counts ${type} ${id}`);
      return reply && typeof reply === 'object' && 'promise' in reply
        ? (reply as Pending<unknown>).promise
        : reply;
    });
    jest.spyOn(Api.prototype, 'getVideoList').mockImplementation(async (column, page) => {
      pageReads.push(`${column}:${page}`);
      const reply = pages.get(page) ?? null;
      const value =
        reply && typeof reply === 'object' && 'promise' in reply
          ? await (reply as Pending<unknown>).promise
          : reply;
      return value as JsonList | null;
    });
    jest.spyOn(Api.prototype, 'trxPostRequestNotCatch').mockImplementation(async (url, form) => {
      posts.push({ url, fields: (form as MultipartForm).fields });
      const next = answers.shift();
      const value =
        next && typeof next === 'object' && 'promise' in next
          ? await (next as Pending<unknown>).promise
          : next;
      return { status: 200, headers: {}, data: value } as HttpResponse;
    });
    Global.user = new User({ token: 'T1', uid: 7, vusk_token: 'V1' });
  });
  afterEach(() => {
    webSockets.reset();
    keepAwake.reset();
    player.reset();
  });
  return current;
}

export const PAGE_HEIGHT = 800;

/** Gives the feed's pager its size, as the first layout does. */
export async function layOutFeed(): Promise<void> {
  fireEvent(screen.getByTestId('VideoFeed'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: PAGE_HEIGHT } },
  });
  await settle();
}

/** A swipe that came to rest on page `index`. */
export async function restOn(index: number): Promise<void> {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: index * PAGE_HEIGHT } },
    });
  });
  await settle();
}

/** The players that have not been released. */
export const livePlayers = (players: FakePlayer[]) => players.filter((p) => p.value.state !== 'released');
