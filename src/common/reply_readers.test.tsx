// Every reader of a backend reply or a stored record, fed generated values: anything at all, and good
// records damaged the way faults damage them. No reader throws past its caller (only the errors its
// caller catches), and wrong types are refused where the records' rules say so.

import { render } from '@testing-library/react-native';

import { columnItems } from '../../devserver/fixtures/news';
import { videoItems } from '../../devserver/fixtures/videos';
import { HEADLINE_CHANNEL } from '../../devserver/fixtures/columns';
import { generated, type Json } from '../../test/json_generator';
import { backendPairPerTest } from '../../test/backend_pair';
import { resetGlobal, useFakePrefs, useFakePrefs as storeRecords } from '../../test/fakes/prefs';
import { User, UserFormatError } from '../models/user';
import { AreaLevels, areaNodes, PathFormatError } from '../views/mine_page/area_levels';
import { readMemberReply } from '../views/mine_page/member_reply';
import { identityRecordFrom, isIdentityReturn, shownLoginName } from '../views/mine_page/identity_return';
import { memberReplyOf } from '../views/mine_page/profile_requests';
import { userOfReply } from '../views/mine_page/login_success';
import { voteVerdict } from '../views/rong_page/comment_actions';
import { CommentItem } from '../views/rong_page/comment_item';
import { articleAddresses } from '../views/rong_page/article_addresses';
import { contentFactsOf } from '../views/rong_page/content_facts';
import { countsOf } from '../views/rong_page/item_counts';
import { topicFacts } from '../views/rong_page/topic_data';
import { readSections } from '../views/politic_page/politic_data';
import { serviceTarget } from '../views/service_page/service_links';
import { ChannelListError, loadChannels, TV_KIND } from '../views/video_page/broadcast_channels';
import {
  coverOf,
  liveBadge,
  liveRoomUrl,
  posterOf,
  reportIdOf,
  shortStartTime,
  streamUrlOf,
} from '../views/video_page/live_items';
import { programSource } from '../views/video_page/program_pick';
import { getChannelNumber, getProgramList, rowState } from '../views/video_page/program_schedule';
import {
  cardRatio,
  coverOf as videoCoverOf,
  publishDateOf,
  videoAspectOf,
  videoShareOf,
  videoUrlOf,
} from '../views/video_page/video_item';
import { VideoColumnsError, videoTabsOf } from '../views/video_page/video_tabs';
import { updateOfferFor } from '../views/update/update_check';
import { Api } from './api';
import { ReplyError, RONG_TITLE_BARS } from './content_reads';
import { writeReplyOf } from './content_writes';
import { Global } from './global';
import { asMap, type JsonMap } from './json';
import { decodeProgramGuide } from './program_guide';
import { ListViewItem } from './views/lists';
import { imageOf, marksOf, metaText, rowKind, titleOf } from './views/row_data';

/**
 * Plain JSON values by cast, since the generator and the row readers treat them as raw data and
 * not as typed items.
 */
const ITEMS = columnItems(HEADLINE_CHANNEL).slice(0, 6) as unknown as Json[];
const USER: Json = {
  id: 1001,
  nick_name: '柳溪晨读',
  mobile: '13805710001',
  token: 'qh-token',
  points: 1280,
  country_id: 7,
  country_name: '柳溪镇中心小学',
};
/**
 * Serves twice: as the channel reply and as the stored title bars. One entry has empty `children`,
 * the other a comma-separated text.
 */
const CHANNELS: Json = [
  { id: 416, title: '要闻', link: '', children: '', children_style: 1 },
  { id: 418, title: '本地', link: '', children: '418,419', children_style: 2 },
];
/**
 * The entries differ in shape: numbers under `start_time` and `end_time` in one, texts under
 * `starttime` and `endtime` in the other, so the schedule readers meet both.
 */
const PROGRAMMES: Json = [
  { name: '青禾新闻', start_time: 1766700000, end_time: 1766701800, date: '2026-12-26' },
  { name: '天气预报', starttime: '2026-12-26 19:30:00', endtime: '2026-12-26 19:40:00' },
];
/**
 * `radio` is the text '1' where its neighbours are the number 1, so both forms of the value are
 * fed in.
 */
const VIDEO_COLUMNS: Json = {
  video: [{ id: 1, title: '短视频' }],
  live: 1,
  tv: 1,
  radio: '1',
  local_live: 1,
};
const AREA_TREE: Json = [
  { id: 10001, name: '区政府办公室', sub: null },
  {
    id: 10002,
    name: '区教育局',
    sub: [{ id: 20001, name: '柳溪镇', sub: [{ id: 30001, name: '柳溪镇中心小学', sub: null }] }],
  },
];
/**
 * One entry per level, matching the tree above: 10002 holds 20001, which holds 30001.
 */
const AREA_PATH: Json = [
  { id: 10002, name: '区教育局' },
  { id: 20001, name: '柳溪镇' },
  { id: 30001, name: '柳溪镇中心小学' },
];
const LIVE_ROOM: Json = {
  id: 815,
  title: '青禾新闻直播间',
  image_url_l: 'http://127.0.0.1/l.png',
  image_url_m: 'http://127.0.0.1/m.png',
  live_status: 2,
  start_time: '2026-12-26 19:00:00',
  live_url: 'http://127.0.0.1/live.m3u8',
};
const TV_CHANNELS: Json = [1, 2, 3, 4].map((id) => ({
  id,
  title: `青禾${id}套`,
  liveurl: `http://127.0.0.1/tv${id}.m3u8`,
  status: 1,
  updated_time: '2026-12-26 08:00:00',
}));
const APP_INFO: Json = {
  android_version_code: 12,
  android_version: '1.2',
  android_force: 0,
  android_url: 'https://x/a.apk',
};

/** Runs `read` on every generated value; any throw but the ones allowed fails with the seed that made it. */
function everyValue(
  good: Json[],
  read: (value: Json) => unknown,
  allowed: (e: unknown) => boolean = () => false,
) {
  for (const { value, seed } of generated(good)) {
    try {
      read(value);
    } catch (e) {
      // A failed `expect` inside `read` is a throw as well and passes through `allowed` like any
      // other, so a predicate that also matched Jest's own errors would hide it. Without a
      // predicate nothing is allowed.
      if (!allowed(e))
        throw new Error(`seed ${seed}: ${String(e)} for ${JSON.stringify(value)?.slice(0, 300)}`);
    }
  }
}

/**
 * Where asMap gives nothing an empty map stands in, so readers that expect a map meet damage in
 * its fields and not in place of the map.
 */
const mapOf = (value: Json): JsonMap => asMap(value) ?? {};

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
});

describe('the user record', () => {
  it('reads or refuses with its own error, and a record it reads writes back the same', () => {
    everyValue(
      [USER],
      (value) => {
        // The cast lets lists, nulls and bare numbers through to fromJson, so refusing what is no
        // map is part of its job here.
        const user = User.fromJson(value as JsonMap);
        // Compares the written form with the written form after one more read, so whatever toJson
        // writes must itself be acceptable to fromJson.
        expect(User.fromJson(user.toJson()).toJson()).toEqual(user.toJson());
        // Reached only for values fromJson accepted. For those, reading the reply has to give the
        // same user, not merely some user.
        expect(userOfReply(value).toJson()).toEqual(user.toJson());
      },
      (e) => e instanceof UserFormatError || (e instanceof Error && /no user record/.test(e.message)),
    );
  });

  // Each row replaces one field of USER. The literal 1e400 is too large for a double and becomes
  // Infinity; JSON.parse does the same with that text, so a reply can carry it.
  it.each([
    ['a number as text', { id: '1001' }],
    ['a text as a number', { token: 12345 }],
    ['a map in a text key', { nick_name: { text: '柳溪' } }],
    ['a count that is no finite number', { points: 1e400 }],
  ])('refuses %s', (_name, field) => {
    expect(() => User.fromJson({ ...(USER as JsonMap), ...field })).toThrow(UserFormatError);
  });

  it('is restored from its stored text, or refused so start-up goes on signed out', async () => {
    for (const { value } of generated([USER], 100)) {
      // Stored before the read, which is synchronous and has no way to wait for it. The trip
      // through JSON text also turns a non-finite number into null.
      await storeRecords({ user: JSON.stringify(value) });
      let restored: User | null = null;
      try {
        restored = Global.readSavedUser();
      } catch (e) {
        // Any Error counts as a refusal. `restored` then keeps its null, so the check after the
        // block covers both outcomes.
        expect(e).toBeInstanceOf(Error);
      }
      expect(restored === null || restored instanceof User).toBe(true);
    }
  });
});

describe('the member areas', () => {
  const asList = (value: Json) => (Array.isArray(value) ? value : null);

  it('a tree and a path are taken, or a path entry of another shape refused; every shown node can be chosen', () => {
    everyValue(
      [AREA_TREE, AREA_PATH],
      (value) => {
        // Only one side is generated at a time: the value is first the tree beside a good path,
        // then the path beside a good tree. Through asList a value that is no list becomes null,
        // so `take` meets null on either side too.
        for (const [tree, path] of [
          [asList(value), asList(AREA_PATH)],
          [asList(AREA_TREE), asList(value)],
        ]) {
          const levels = new AreaLevels();
          levels.take(tree, path);
          // Order matters: the towns are read from `first.sub` after an area is chosen, and the
          // units from `second.sub` after a town is chosen. In the good tree the deepest walk is
          // 10002, 20001, 30001.
          for (const area of areaNodes(levels.tree)) {
            levels.chooseArea(area);
            for (const town of areaNodes(levels.first.sub)) {
              levels.chooseTown(town);
              for (const unit of areaNodes(levels.second.sub)) levels.chooseDepartment(unit);
            }
          }
          // Whatever was taken or chosen, even from a null tree, all three levels must still hold
          // a number as id and a text as name.
          for (const level of [levels.first, levels.second, levels.third]) {
            expect([typeof level.id, typeof level.name]).toEqual(['number', 'string']);
          }
        }
      },
      (e) => e instanceof PathFormatError,
    );
  });
});

describe('the identity record', () => {
  it('is read from any return address, and its login name shows as text', () => {
    everyValue([{ loginname: 'lin%40zj', time: '1' }], (value) => {
      // Keys and texts are joined without escaping, so any `&`, `=` or `%` in them reaches the
      // address parser raw and may split a pair or form a broken escape. Values that are not text
      // go in as JSON.
      const query = Object.entries(mapOf(value))
        .map(([key, inner]) => `${key}=${typeof inner === 'string' ? inner : JSON.stringify(inner)}`)
        .join('&');
      const url = `qhapp://zorvat/return?${query}&zorvat_return=1`;
      expect(typeof isIdentityReturn(url)).toBe('boolean');
      const record = identityRecordFrom(url);
      // The record has to stay a plain object whatever keys the address carries, `__proto__`
      // included. An object made without a prototype would fail here as well.
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      expect(typeof shownLoginName(record)).toBe('string');
      // An address is text throughout, so the map is also passed directly, where `loginname` may
      // be of another type.
      expect(typeof shownLoginName(mapOf(value))).toBe('string');
    });
  });
});

describe('stored records', () => {
  it('the identity record, channels, app info and head-line page read as what they are, or as nothing', async () => {
    for (const { value } of generated([{ loginname: 'lin%40zj', time: '1' }, CHANNELS, APP_INFO], 100)) {
      const text = JSON.stringify(value);
      // The same text goes under all four keys, so each reader meets records meant for the others
      // as well as damaged ones of its own. The last key is the channel number that
      // getRongNewsList is asked for below.
      await storeRecords({ zorvat_info: text, titlebars: text, app_info: text, '416': text });
      expect(typeof shownLoginName(Global.getZorvatInfo())).toBe('string');
      const channels = Global.getRongTitleBars();
      expect(channels === null || Array.isArray(channels)).toBe(true);
      const info = Global.getAppInfo();
      expect(info === null || typeof info === 'object').toBe(true);
      // Nothing is expected of the result; it only must not throw on a damaged record, and no
      // catch here would hide it if it did.
      if (info) updateOfferFor(info, 'android', 10, 0);
      const page = Global.getRongNewsList(416);
      // A stored list, such as the channels, must not come back as a page.
      expect(page === null || !Array.isArray(page)).toBe(true);
    }
  });
});

describe('replies read by the pages', () => {
  // `take` gets the bare value with no envelope around it, so the damage lands on the channel list
  // itself.
  it('the channel list is taken or refused with a reply error', () => {
    everyValue(
      [CHANNELS],
      (value) => RONG_TITLE_BARS.reply().take(value),
      (e) => e instanceof ReplyError,
    );
  });

  it('rows, articles and topics read every item', () => {
    everyValue(ITEMS, (value) => {
      const item = mapOf(value);
      expect(Number.isInteger(rowKind(item))).toBe(true);
      for (const text of [titleOf(item), imageOf(item, 'image_url_l'), metaText(item)]) {
        expect(typeof text).toBe('string');
      }
      // These four results are not looked at: the readers only have to return, and everyValue
      // reports a throw with its seed.
      marksOf(item);
      contentFactsOf(item);
      articleAddresses(item, 'token');
      topicFacts(item);
    });
  });

  it('rows and comments of any shape draw', () => {
    // Each row gets the raw values and the whole list, so it must cope with entries that are no
    // map. All rows share one render, so a single row that throws fails the test.
    const items = [...generated(ITEMS, 60)].map(({ value }) => value);
    render(
      <>
        {items.map((_item, index) => (
          <ListViewItem key={index} list={items} index={index} />
        ))}
      </>,
    );
    // Comments pass through mapOf first, so CommentItem meets damaged fields but not a comment
    // that is no map.
    const comments = [...generated([{ id: 1, content: '好', nick_name: '读者', like_num: 3 }], 60)];
    render(
      <>
        {comments.map(({ value, seed }) => (
          <CommentItem key={seed} comment={mapOf(value)} onVote={() => undefined} />
        ))}
      </>,
    );
  });

  it('counts, votes, write and member replies, tabs, sections, links, live rooms and programmes', () => {
    // Each value goes to all the readers below, whichever record it came from, so a reader also
    // meets sound records meant for another, such as a user reply read as counts.
    const good: Json[] = [
      { praise: 3, comment: 2, comeIn: 9 },
      [{ status: 1 }],
      { code: 200, message: 'success', data: null },
      { status_code: 200, message: 'success', data: USER },
      VIDEO_COLUMNS,
      PROGRAMMES,
      { live_status: 1, start_time: '2026-12-26 19:00:00', id: 815 },
    ];
    everyValue(good, (value) => {
      const counts = countsOf(value);
      // Number.isInteger is false for texts, NaN and Infinity, so a damaged count has to be turned
      // into a whole number of zero or more.
      expect(Object.values(counts).every((n) => Number.isInteger(n) && n >= 0)).toBe(true);
      voteVerdict(value);
      // The status is 200 for both replies, so an HTTP failure cannot be the cause of a refusal
      // and the body alone decides.
      writeReplyOf({ status: 200, headers: {}, data: value });
      memberReplyOf({ status: 200, headers: {}, data: value });
      expect(typeof readMemberReply(value).message).toBe('string');
      readSections(value);
      serviceTarget(value);
      const room = mapOf(value);
      for (const text of [
        liveBadge(room.live_status),
        shortStartTime(room.start_time),
        liveRoomUrl(room.id),
      ]) {
        // `typeof null` is 'object', so a reader may answer null as well as a text.
        expect(typeof text === 'string' || typeof text === 'object').toBe(true);
      }
      // A value that is no list is wrapped into a list of one, so single damaged records are read
      // too. The date is the one the first good programme carries.
      getProgramList(Array.isArray(value) ? value : [value], '2026-12-26');
      // The clock is the real one, so the result can differ between runs and only the absence of a
      // throw is tested.
      programSource(mapOf(value), Date.now());
    });
  });

  it('live rooms and a live event read as texts and numbers', () => {
    everyValue([LIVE_ROOM], (value) => {
      const room = mapOf(value);
      const texts = [coverOf(room, 'image_url_l'), coverOf(room, 'image_url_m'), posterOf(room)];
      expect(texts.every((text) => typeof text === 'string')).toBe(true);
      // Number.isFinite does not convert: it is false for the text '815'. The id must therefore
      // come out as a real number even when the room's own is text or absent.
      expect(Number.isFinite(reportIdOf(room))).toBe(true);
      const stream = streamUrlOf(room);
      expect(stream === null || typeof stream === 'string').toBe(true);
    });
  });

  it("a guide's programmes give rows whose state and channel number read", () => {
    // Here each programme is a good record of its own, where the test of the mixed replies gives
    // the whole list as one.
    everyValue(PROGRAMMES as Json[], (value) => {
      for (const row of getProgramList(Array.isArray(value) ? value : [value], '2026-12-26')) {
        expect(typeof rowState(row, 0, Date.now())).toBe('string');
      }
      expect(typeof getChannelNumber(value)).toBe('string');
    });
  });

  it('the TV channel list is read, or refused with its own error (the page shows its retry text)', async () => {
    // everyValue neither waits for a promise nor sees its rejection, so this asynchronous reader
    // needs a loop of its own.
    for (const { value, seed } of generated([TV_CHANNELS], 200)) {
      // The second answer is a fixed text, so the damage is confined to the channel list. The cast
      // turns off type checking of the stub, so the method names, 'Raido' included, must be spelt
      // as the loader calls them.
      const api = {
        getTvRadioLiveUrls: async () => value,
        getTvRaidoLiveTss: async () => 'tss',
      } as unknown as Api;
      // An allowed refusal is swallowed and the loop goes on; any other error is thrown again with
      // its seed and fails the test.
      await loadChannels(TV_KIND, api, 0).catch((e: unknown) => {
        if (!(e instanceof ChannelListError)) throw new Error(`seed ${seed}: ${String(e)}`);
      });
    }
  });

  it('the videos of a column give the feed a card, a cover, a player address and a share', () => {
    everyValue(videoItems(702).slice(0, 3) as unknown as Json[], (value) => {
      const video = mapOf(value);
      // The first test rules out NaN and Infinity, the second zero and negative ratios.
      expect(Number.isFinite(cardRatio(video)) && cardRatio(video) > 0).toBe(true);
      const aspect = videoAspectOf(video);
      expect(aspect === null || typeof aspect === 'string').toBe(true);
      for (const text of [videoUrlOf(video), videoCoverOf(video).uri, publishDateOf(video)]) {
        expect(typeof text).toBe('string');
      }
      videoShareOf(video);
    });
  });

  it('the video columns are read, or refused with their own error (the tab shows its retry text)', () => {
    // asMap is used here without the empty map as a substitute, so videoTabsOf also has to deal
    // with what asMap gives for a value that is no map.
    everyValue(
      [VIDEO_COLUMNS],
      (value) => videoTabsOf(asMap(value)),
      (e) => e instanceof VideoColumnsError,
    );
  });

  it('a guide text is cut and decoded, or refused with an error its page catches', () => {
    everyValue(
      PROGRAMMES as Json[],
      (value) => {
        const text = `jsonp_callback(${JSON.stringify(value)});`;
        decodeProgramGuide(text);
      },
      (e) => e instanceof ReplyError || e instanceof SyntaxError,
    );
  });
});

describe('envelopes read by the backend client', () => {
  const pair = backendPairPerTest();

  it('every paired read yields a value or nothing, or fails with a reply error its page catches', async () => {
    const api = new Api();
    // Functions and not promises, so no request goes out until a read's turn comes, after both
    // backends have their answer set.
    const reads: (() => Promise<unknown>)[] = [
      () => api.getRongNewsList(416, 1),
      () => api.getCommentsData(1, 'article', 1),
      () => api.getLiveList(1),
      () => api.getMemberAreaList(),
      () => api.getMemberAreaInfo('t'),
      () => api.getLocalLiveList(1),
      () => api.getRmtLiveList(1),
      () => api.getSpecialData(1),
      () => api.getSpecialInfo(1),
      () => api.getSearchData('青禾', 1),
      () => api.getAppInfo(),
      () => api.getTvRadioLiveUrls(),
      () => api.getTvRaidoLiveTss('t'),
      () => api.getPoldLiveInfo(815),
    ];
    // Two shapes of reply: one with its content under `data`, the other with `status` and `tss` at
    // the top level.
    const goods: Json[] = [
      { code: 200, message: 'success', data: { slide: ITEMS, list: ITEMS } },
      { status: 1, tss: 'abc' },
    ];
    let run = 0;
    for (const { value, seed } of generated(goods, 160)) {
      // Both backends give the same answer, so a read that turns to the fallback meets the same
      // damage again and cannot be rescued by a good reply.
      pair.primary.script = () => ({ json: value });
      pair.fallback.script = () => ({ json: value });
      // Each value goes to one read, in rotation: with 14 reads, value 0 goes to the first, value
      // 13 to the last and value 14 to the first again. Adding or moving a read changes which
      // values the others meet.
      const read = reads[run++ % reads.length];
      // Settling with any value passes, null included. A ReplyError is the one failure let
      // through; a TypeError from an unchecked field, for example, fails the test with its seed.
      await read().catch((e: unknown) => {
        if (!(e instanceof ReplyError)) throw new Error(`seed ${seed}: ${String(e)}`);
      });
    }
  });
});
