/*
 * Drives an ExpoMediaPlayer by hand through a mock SDK player: a test sends the events the SDK
 * would send, then checks the player's value, its positions and the SDK calls it made. Before each
 * test a new pair is built, so no state carries over between tests. The mock logs its calls in
 * order in `sdk.calls`; several tests empty that log after the set-up, so that only the calls of
 * the step under test are compared.
 */
import { MockVideoPlayer } from '../../test/mocks/expo_video';
import { ExpoMediaPlayer, secondsToMs } from './player';

let sdk: MockVideoPlayer;
let player: ExpoMediaPlayer;
let changes: number;

beforeEach(() => {
  // The constructor runs this factory first, so `sdk` is already the mock when the player sets its
  // options and adds its event listeners.
  player = new ExpoMediaPlayer(() => {
    sdk = new MockVideoPlayer(null);
    return sdk as never;
  });
  changes = 0;
  player.addListener(() => changes++);
});

const URL = 'https://v.qhrm.cn/media/splash/splash_city_aerial.mp4';

describe('SDK player', () => {
  it('never keeps the screen on by itself and reports positions twice a second', () => {
    expect(sdk.keepScreenOnWhilePlaying).toBe(false);
    expect(sdk.timeUpdateEventInterval).toBe(0.5);
  });

  it('goes from a new source through preparing to playing, paused and completed', async () => {
    await player.setSource(URL, true);
    expect(player.value).toMatchObject({ state: 'initialized', prepared: false });
    // The order matters: setSource waits for the replacement to finish before it calls play.
    expect(sdk.calls).toEqual([`replace:${JSON.stringify({ uri: URL })}`, 'play']);

    sdk.send('statusChange', { status: 'loading' });
    expect(player.value.state).toBe('preparing');
    // Set before the event, because the player reads the duration from the SDK when readyToPlay
    // arrives: 65.4 s becomes 65400 ms.
    sdk.duration = 65.4;
    sdk.send('statusChange', { status: 'readyToPlay' });
    expect(player.value).toMatchObject({ state: 'prepared', prepared: true, duration: 65_400 });
    sdk.send('playingChange', { isPlaying: true });
    expect(player.value.state).toBe('started');
    // Buffering while it plays is no new preparation.
    sdk.send('statusChange', { status: 'loading' });
    expect(player.value).toMatchObject({ state: 'started', prepared: true });
    sdk.send('playingChange', { isPlaying: false });
    expect(player.value.state).toBe('paused');
    sdk.send('playToEnd');
    // The stop that follows the end must not turn completed into paused; playingChange with false
    // only acts while the state is started.
    sdk.send('playingChange', { isPlaying: false });
    expect(player.value.state).toBe('completed');
  });

  it('takes a live stream as duration 0, and any odd SDK duration too', async () => {
    await player.setSource(URL, true);
    // The live flag wins over the length: 7200 s would otherwise give 7200000 ms.
    sdk.isLive = true;
    sdk.duration = 7200;
    sdk.send('statusChange', { status: 'readyToPlay' });
    expect(player.value.duration).toBe(0);
    expect([NaN, Infinity, -3, undefined, null].map(secondsToMs)).toEqual([0, 0, 0, 0, 0]);
  });

  it('reports an error with its message, and a new source clears it', async () => {
    await player.setSource(URL, true);
    sdk.send('statusChange', { status: 'error', error: { message: 'Source error' } });
    expect(player.value).toMatchObject({ state: 'error', errorMessage: 'Source error' });
    await player.setSource(URL, true);
    expect(player.value.errorMessage).toBeNull();
  });

  it('reports the played and the buffered position in ms', () => {
    const current: number[] = [];
    const buffered: number[] = [];
    player.onCurrentPosition((ms) => current.push(ms));
    player.onBufferedPosition((ms) => buffered.push(ms));
    sdk.send('timeUpdate', { currentTime: 1.5, bufferedPosition: 4 });
    // The buffered position is still 4 s, and listeners hear only changed positions, hence two
    // played entries but one buffered entry.
    sdk.send('timeUpdate', { currentTime: 2, bufferedPosition: 4 });
    expect(current).toEqual([1_500, 2_000]);
    expect(buffered).toEqual([4_000]);
  });

  it('unloads on reset, seeks, sets the volume and background playback', async () => {
    await player.setSource(URL, true);
    sdk.send('timeUpdate', { currentTime: 3, bufferedPosition: 9 });
    sdk.calls.length = 0;
    await player.reset();
    expect(sdk.calls).toEqual(['pause', 'replace:null']);
    expect(player.value).toMatchObject({ state: 'idle', prepared: false, duration: 0 });
    expect([player.currentPosition, player.bufferedPosition]).toEqual([0, 0]);
    player.seekTo(30_500);
    player.setVolume(0);
    player.setBackgroundPlayback(true);
    expect([sdk.currentTime, sdk.volume, sdk.staysActiveInBackground]).toEqual([30.5, 0, true]);
  });

  it('goes silent once released', async () => {
    player.release();
    // Counted after release, since release itself still announces the released state before it
    // clears the listeners.
    const seen = changes;
    sdk.send('playingChange', { isPlaying: true });
    await player.setSource(URL, true);
    player.start();
    expect(changes).toBe(seen);
    expect(sdk.calls).toEqual(['release']);
  });

  it('starts a player asked to play once its view is up, unless paused meanwhile', async () => {
    await player.setSource(URL, true);
    sdk.calls.length = 0;
    // Autoplay left the wish to play set, so mounting a view calls play again; pause withdraws the
    // wish, and the next mount adds no call.
    player.viewMounted();
    expect(sdk.calls).toEqual(['play']);
    player.pause();
    player.viewMounted();
    expect(sdk.calls).toEqual(['play', 'pause']);
    await player.setSource(URL, false);
    sdk.calls.length = 0;
    player.viewMounted();
    expect(sdk.calls).toEqual([]);
  });

  it('enters full screen only through a view that allows it', () => {
    const view = {
      enterFullscreen: jest.fn(() => Promise.resolve()),
      exitFullscreen: jest.fn(() => Promise.resolve()),
    };
    // No view is attached yet, so this call does nothing; the next one is stopped by the view's
    // false flag.
    player.enterFullScreen();
    player.attachView(view, false);
    player.enterFullScreen();
    expect(view.enterFullscreen).not.toHaveBeenCalled();
    player.attachView(view, true);
    player.enterFullScreen();
    // Entering does not set the flag by itself; the view's full-screen event does, and this call
    // stands in for it.
    player.setFullScreen(true);
    expect(view.enterFullscreen).toHaveBeenCalledTimes(1);
    expect(player.value.fullScreen).toBe(true);
    player.exitFullScreen();
    expect(view.exitFullscreen).toHaveBeenCalledTimes(1);
  });
});
