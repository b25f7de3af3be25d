/*
 * Mounts the player view on fake players and checks the calls they record and the states they
 * reach. The replay request, the clock and the app state listener are replaced before each test,
 * so a test decides what the server answers, what time it is and when the app leaves or returns.
 * Programme picks and pauses travel over the real event bus, as they do in the app. Most tests
 * first bring a player to the started state, then clear its call list, so that only the reaction
 * under test remains.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { settleInAct as settle } from '../../../test/render';
import { FakePlayer, useFakePlayers } from '../../../test/fakes/player';
import { Api } from '../../common/api';
import { parseDateTime } from '../../common/date_time';
import { Event, ProgramSelectedEvent, VideoPauseEvent } from '../../common/event';
import { player as playerSlot } from '../../platform/player';
import { Video, type VideoType } from './video';

const LIVE = 'https://live.qhrm.cn/tv/news/playlist.m3u8';
const REPLAY = 'https://live.qhrm.cn/review/news.m3u8?start=1';
const NOW_TEXT = '2024-05-06 19:00:00';
const NOW = parseDateTime(NOW_TEXT) as number;

let players: FakePlayer[];
let review: jest.SpyInstance;
let lifecycle: ((status: AppStateStatus) => void)[];

beforeEach(() => {
  ({ players } = useFakePlayers());
  // Spied on the prototype because the view makes a new Api for each replay request, so there is
  // no single instance to replace.
  review = jest.spyOn(Api.prototype, 'getTvRaidoReviewUrl').mockResolvedValue(REPLAY);
  // The view compares a picked programme with Date.now(), so a fixed clock makes cases such as
  // "ends exactly now" possible.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  lifecycle = [];
  // The handlers are kept rather than registered, which lets a test send a status to the view by
  // calling them.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle.push(handler as (status: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => playerSlot.reset());

async function showVideo(
  type: VideoType,
  extra: { aspect?: string; radioImage?: string } = {},
  size = [390, 300],
) {
  render(<Video videoUrl={LIVE} type={type} tss="tss-news" {...extra} />);
  // Player view and panel are drawn only when both width and height are above zero, so the size
  // has to be reported by hand.
  fireEvent(screen.getByTestId('video'), 'layout', {
    nativeEvent: { layout: { width: size[0], height: size[1] } },
  });
  await settle();
  const made = players[players.length - 1];
  // The source is ready and playing.
  act(() => made.emit({ state: 'started', prepared: true }));
  return made;
}

const pictureView = () => screen.getByTestId('player-view');
const pictureStyle = () => StyleSheet.flatten(pictureView().props.style);

function pickProgram(data: Record<string, unknown>) {
  Event.eventBus.fire(new ProgramSelectedEvent(data));
  // A pick may wait for a replay address and then for reset and setSource, so callers must await
  // this before they read the calls.
  return settle();
}

describe('player view', () => {
  it('plays its address at once and releases the player when it goes away', async () => {
    const made = await showVideo('news');
    // Background playback is set before the source, so the player already knows the rule when it
    // begins to play.
    expect(made.calls.slice(0, 2)).toEqual(['setBackgroundPlayback:false', `setSource:${LIVE},true`]);
    screen.unmount();
    expect(made.calls[made.calls.length - 1]).toBe('release');
  });

  it.each(['news', 'live', 'tv'] as const)(
    'shows a %s picture at 16:9 centred, full screen allowed',
    async (type) => {
      await showVideo(type);
      // At 390 wide, 16:9 is 219.375 high; the remaining 80.625 of the 300 is split evenly, which
      // puts the top at 40.3125.
      expect(pictureStyle()).toMatchObject({ left: 0, top: (300 - 390 * (9 / 16)) / 2, width: 390 });
      expect(pictureView().props).toMatchObject({ fit: 'fill', fullScreenAllowed: true });
      expect(screen.getByTestId('player-panel')).toBeTruthy();
    },
  );

  it('shows a radio channel with its cover, never in full screen, playing on in the background', async () => {
    const made = await showVideo('radio', { radioImage: 'http://127.0.0.1:4004/pic/120x120/5.svg' });
    expect(made.calls[0]).toBe('setBackgroundPlayback:true');
    expect(pictureView().props.fullScreenAllowed).toBe(false);
    expect(screen.getByTestId('video-radio-cover').props.source).toEqual([
      { uri: 'http://127.0.0.1:4004/pic/120x120/5.svg' },
    ]);
  });

  // An upright 1080:1920 video fills the 844 height and becomes 474.75 wide, more than the 390
  // available, so its sides are cut off. A wide video, or one with no aspect, keeps the full width
  // instead.
  it.each([
    ['1080:1920', 'cover', 844 * (1080 / 1920)],
    ['1920:1080', 'fill', 390],
    ['', 'fill', 390],
    [undefined, 'fill', 390],
  ])('lays a full-screen video of aspect %p out with %s, %d wide', async (aspect, fit, width) => {
    await showVideo('fullscreen', { aspect }, [390, 844]);
    expect(pictureView().props.fit).toBe(fit);
    expect(pictureStyle().width).toBeCloseTo(width);
  });

  it('starts over when playback completes, a replay going back to the live stream', async () => {
    const made = await showVideo('tv');
    await pickProgram({ start_time: '2024-05-06 18:00:00', end_time: '2024-05-06 18:30:00' });
    // The replay is reported as started first, so that completed arrives as a change of state; the
    // view starts over only on the step into completed.
    act(() => made.emit({ state: 'started', prepared: true }));
    made.calls.length = 0;
    act(() => made.emit({ state: 'completed' }));
    await settle();
    // Starting over uses the view's own videoUrl and not the address loaded last, which is what
    // ends a replay.
    expect(made.calls).toEqual(['reset', `setSource:${LIVE},true`]);
  });

  it.each([true, false])('pauses a playing player on a pause event with the flag %p', async (flag) => {
    const made = await showVideo('news');
    Event.eventBus.fire(new VideoPauseEvent(flag));
    await settle();
    expect(made.value.state).toBe('paused');
    made.calls.length = 0;
    // The second event finds the player paused already. Only a started player is paused, so no
    // call is recorded, and the flag's value makes no difference in either round.
    Event.eventBus.fire(new VideoPauseEvent(flag));
    await settle();
    expect(made.calls).toEqual([]);
  });
});

describe('app lifecycle', () => {
  // Wrapped in act because a status change can alter the player's state, which the rendered view
  // follows.
  const goTo = (status: AppStateStatus) => act(() => lifecycle.forEach((handler) => handler(status)));

  it.each([
    ['tv', 'paused'],
    ['news', 'paused'],
    ['radio', 'started'],
  ] as const)('sending the app to the background leaves a %s player %s', async (type, state) => {
    const made = await showVideo(type);
    goTo('background');
    expect(made.value.state).toBe(state);
  });

  it.each(['tv', 'radio', 'fullscreen'] as const)(
    'coming back starts a paused %s player again',
    async (type) => {
      const made = await showVideo(type);
      // Paused by hand, not by the app going away: on return the view looks only at the paused
      // state, not at what caused it.
      act(() => made.pause());
      goTo('inactive');
      expect(made.value.state).toBe('paused');
      goTo('active');
      expect(made.value.state).toBe('started');
    },
  );
});

describe('programme picks', () => {
  // A programme is live from its start, inclusive, to its end, exclusive. One starting at 19:00 is
  // therefore on at 19:00, and the channel's own stream is loaded again without a request.
  it.each([
    ['starts exactly now', NOW_TEXT, '2024-05-06 19:30:00'],
    ['is on air', '2024-05-06 18:30:00', '2024-05-06 19:30:00'],
  ])('plays the live stream for a programme that %s', async (_name, start, end) => {
    const made = await showVideo('tv');
    made.calls.length = 0;
    await pickProgram({ start_time: start, end_time: end, name: '青禾新闻' });
    expect(review).not.toHaveBeenCalled();
    expect(made.calls).toEqual(['reset', `setSource:${LIVE},true`]);
  });

  // The end is exclusive, so a programme ending at 19:00 is already a replay at 19:00. A future
  // one takes the same path, since everything not on air does.
  it.each([
    ['ended exactly now', '2024-05-06 18:30:00', NOW_TEXT],
    ['lies in the future', '2024-05-06 20:00:00', '2024-05-06 20:30:00'],
  ])('asks for the replay of a programme that %s, up to an hour past its end', async (_name, start, end) => {
    const made = await showVideo('radio');
    made.calls.length = 0;
    await pickProgram({ start_time: start, end_time: end, name: '青禾之声' });
    // The end sent is an hour later than the programme's: 18:30 to 19:00 is requested as 18:30 to
    // 20:00.
    expect(review).toHaveBeenCalledWith(
      'tss-news',
      parseDateTime(start),
      (parseDateTime(end) as number) + 3_600_000,
    );
    expect(made.calls).toEqual(['reset', `setSource:${REPLAY},true`]);
  });

  it.each(['news', 'live', 'fullscreen'] as const)('leaves a %s player alone', async (type) => {
    const made = await showVideo(type);
    made.calls.length = 0;
    // This programme is over and would need a replay on a TV or radio channel; here the type check
    // returns before any request.
    await pickProgram({ start_time: '2024-05-06 18:00:00', end_time: '2024-05-06 18:30:00' });
    expect(review).not.toHaveBeenCalled();
    expect(made.calls).toEqual([]);
  });

  // The two rows stop at different points. Without an address the request is made and its answer
  // refused; with unreadable times no request is made, so the valid REPLAY answer in that row
  // plays no part.
  it.each([
    ['no replay address', { start_time: '2024-05-06 18:00:00', end_time: '2024-05-06 18:30:00' }, null],
    ['unreadable times', { start_time: '18:00', end_time: '2024-05-06 18:30:00' }, REPLAY],
  ])('goes on with the current stream for %s', async (_name, program, reply) => {
    review.mockResolvedValue(reply);
    const made = await showVideo('tv');
    made.calls.length = 0;
    await pickProgram(program);
    // Not even a reset is recorded: the player is unloaded only once there is an address to play,
    // so the stream is never interrupted for nothing.
    expect(made.calls).toEqual([]);
    expect(made.value.state).toBe('started');
  });

  // The bus reaches each mounted view, and each decides by its own type. The programme starts now,
  // so every channel reloads its own live address and the tss values are not used.
  it('switches every TV and radio player alive', async () => {
    render(
      <>
        <Video videoUrl={LIVE} type="tv" tss="a" />
        <Video videoUrl="https://live.qhrm.cn/radio.m3u8" type="radio" tss="b" />
        <Video videoUrl="https://v.qhrm.cn/a.mp4" type="news" />
      </>,
    );
    await settle();
    players.forEach((made) => (made.calls.length = 0));
    await pickProgram({ start_time: NOW_TEXT, end_time: '2024-05-06 19:30:00' });
    // Lists what each player was given after the pick, in the order the views were mounted; the
    // news player received nothing new.
    expect(players.map((made) => made.sources)).toEqual([
      [`${LIVE},true`],
      ['https://live.qhrm.cn/radio.m3u8,true'],
      [],
    ]);
  });
});
