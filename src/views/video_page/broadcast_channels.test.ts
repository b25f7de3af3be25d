/*
 * Drives loadChannels with a stubbed client and a fixed time, checking which channels come back
 * and which access requests go out. The stub answers the list request with a canned reply and
 * records the token of each access request, so a test can compare requests with results. The first
 * group covers the slices of the two kinds, with off channels, odd statuses, short lists and
 * refused values. The second feeds replies that yield null or a rejection, and ends with malformed
 * fields that do no harm because they are not read.
 */
import { channelList, channelRecord, NOW } from '../../../test/broadcast_fixtures';
import type { Api } from '../../common/api';
import { APIConstants } from '../../common/api_constants';
import { Utils } from '../../common/utils';
import { loadChannels, RADIO_KIND, TV_KIND, type BroadcastKind } from './broadcast_channels';

/** A backend client that answers the channel list with `reply` and grants "tss-<n>" per request. */
function fakeApi(reply: unknown, tss: (n: number) => string | null = (n) => `tss-${n}`) {
  const tokens: string[] = [];
  const api = {
    getTvRadioLiveUrls: jest.fn(async () => reply),
    getTvRaidoLiveTss: jest.fn(async (token: string) => {
      // The push comes before the call to `tss`, so numbering starts at 1: the first request is
      // granted "tss-1".
      tokens.push(token);
      return tss(tokens.length);
    }),
  };
  return { api: api as unknown as Api, tokens };
}

/**
 * Built from NOW, the same time the tests pass to loadChannels; a token made from another time
 * would not match the recorded ones.
 */
const tokenFor = (code: string) => Utils.getLiveToken(String(NOW), code, APIConstants.APP_ID);
const ids = (channels: { id: number }[] | null) => channels?.map((c) => c.id) ?? null;

describe('the slices', () => {
  it.each([
    [
      'TV',
      TV_KIND,
      [1, 2, 3, 4],
      () => [
        APIConstants.NEWS_CHANNEL_ID,
        APIConstants.CITYS_CHANNEL_ID,
        APIConstants.INFOMATION_CHANNEL_ID,
        APIConstants.PUBLIC_CHANNEL_ID,
      ],
    ],
    [
      'radio',
      RADIO_KIND,
      [5, 6, 7],
      () => [
        APIConstants.NEWS_BROAD_CHANNEL_ID,
        APIConstants.VZ_TRAFFIC_CHANNEL_ID,
        APIConstants.ECONOMICS_CHANNEL_ID,
      ],
    ],
  ])(
    '%s: its channels, one access value each, tokens by slice position and one time',
    async (_n, kind, want, codes) => {
      const { api, tokens } = fakeApi(channelList());
      const channels = await loadChannels(kind, api, NOW);
      expect(ids(channels)).toEqual(want);
      // Compares the whole array, so it fixes the order and number of requests as well as the
      // codes.
      expect(tokens).toEqual(codes().map(tokenFor));
      expect(channels?.map((c) => c.tss)).toEqual(want.map((_id, i) => `tss-${i + 1}`));
    },
  );

  it('the channels that are off get no tab but are still asked for their access value', async () => {
    const { api, tokens } = fakeApi(channelList([1, 3]));
    const channels = await loadChannels(TV_KIND, api, NOW);
    expect(ids(channels)).toEqual([2, 4]);
    // Requests number the grants: with 1 and 3 off, channels 2 and 4 still hold the second and
    // fourth values, not the first and second.
    expect(tokens).toHaveLength(4);
    // The access value stays with its own channel.
    expect(channels?.map((c) => c.tss)).toEqual(['tss-2', 'tss-4']);
  });

  it('all off: no channel, every access value still asked for', async () => {
    const { api, tokens } = fakeApi(channelList([5, 6, 7]));
    expect(await loadChannels(RADIO_KIND, api, NOW)).toEqual([]);
    expect(tokens).toHaveLength(3);
  });

  it.each([
    ['the text "1"', '1'],
    ['2', 2],
    ['true', true],
    ['none', null],
  ])('a status of %s is off', async (_n, status) => {
    const list = channelList();
    list[0] = channelRecord(1, status);
    const { api } = fakeApi(list);
    expect(ids(await loadChannels(TV_KIND, api, NOW))).toEqual([2, 3, 4]);
  });

  // TV needs entries 0 to 3 and radio 4 to 6, so radio needs a length of at least 7. Lengths 5 and
  // 6 hold part of the radio slice, which is rejected rather than cut short; with 9 the two extra
  // entries are ignored.
  it.each([
    [5, [1, 2, 3, 4], 'fails'],
    [6, [1, 2, 3, 4], 'fails'],
    [9, [1, 2, 3, 4], [5, 6, 7]],
  ])('a list of %p entries: TV %p, radio %p', async (length, tv, radio) => {
    const list = [...channelList(), channelRecord(8), channelRecord(9)].slice(0, length);
    expect(ids(await loadChannels(TV_KIND, fakeApi(list).api, NOW))).toEqual(tv);
    // Left unawaited so that either branch below can take the promise, one expecting a rejection
    // and the other a value.
    const radioLoad = loadChannels(RADIO_KIND, fakeApi(list).api, NOW);
    if (radio === 'fails') await expect(radioLoad).rejects.toThrow('too short');
    else expect(ids(await radioLoad)).toEqual(radio);
  });

  it('a refused access value leaves the channel playable without one', async () => {
    const { api } = fakeApi(channelList(), () => null);
    const channels = await loadChannels(TV_KIND, api, NOW);
    expect(channels?.[0]).toMatchObject({ id: 1, liveUrl: channelRecord(1).liveurl, tss: null });
  });
});

describe('replies the page cannot use', () => {
  it('no channel list: none, and no access value asked for', async () => {
    const { api, tokens } = fakeApi(null);
    expect(await loadChannels(TV_KIND, api, NOW)).toBeNull();
    // The null reply returns before the request loop starts, so no token is recorded.
    expect(tokens).toEqual([]);
  });

  const withChannel = (kind: BroadcastKind, record: unknown) => {
    const list: unknown[] = channelList();
    // Replaces the first entry of the kind's own slice, index 0 for TV and 4 for radio, because a
    // bad record outside the slice would go unread.
    list[kind.first] = record;
    return list;
  };

  it.each<[string, BroadcastKind, unknown]>([
    ['a map instead of a list', TV_KIND, { list: channelList() }],
    ['a text', TV_KIND, 'channels'],
    ['a channel that is no record', TV_KIND, withChannel(TV_KIND, null)],
    ['an id that is text', TV_KIND, withChannel(TV_KIND, channelRecord(1, 1, { id: '1' }))],
    ['an id with a fraction', TV_KIND, withChannel(TV_KIND, channelRecord(1, 1, { id: 1.5 }))],
    ['a title that is a number', TV_KIND, withChannel(TV_KIND, channelRecord(1, 1, { title: 1 }))],
    ['no live address', TV_KIND, withChannel(TV_KIND, channelRecord(1, 1, { liveurl: null }))],
    [
      'a radio cover that is no text',
      RADIO_KIND,
      withChannel(RADIO_KIND, channelRecord(5, 1, { image_url: 5 })),
    ],
  ])('%s fails the load', async (_n, kind, reply) => {
    await expect(loadChannels(kind, fakeApi(reply).api, NOW)).rejects.toThrow();
  });

  it('reads only what it shows: a TV cover or an off channel of another shape is no failure', async () => {
    const list: unknown[] = channelList();
    list[0] = channelRecord(1, 1, { image_url: null, updated_time: null });
    // Status 0 means the record's fields are never checked, so the numeric title and the absent id
    // and address pass unnoticed.
    list[1] = { status: 0, title: 7 };
    const channels = await loadChannels(TV_KIND, fakeApi(list).api, NOW);
    expect(ids(channels)).toEqual([1, 3, 4]);
    expect(channels?.[0]).toMatchObject({ imageUrl: null, updatedTime: '' });
  });
});
