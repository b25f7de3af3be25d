/**
 * @jest-environment jsdom
 */
// The video player's play requests in the web preview (expo-video's web player): a request the page
// interrupts, as when a swiped-away slide's video element leaves the document before playback began,
// is handled and passes quietly; any other failure is passed on as before.

import VideoPlayerWeb from 'expo-video/build/VideoPlayer.web';

type Rejected = (error: unknown) => unknown;

/** A mounted video element whose play requests stay open and keep the handlers given to them. */
function videoWithOpenPlays(): { video: HTMLVideoElement; handlers: Rejected[] } {
  const handlers: Rejected[] = [];
  const request = {
    then(_done?: unknown, failed?: Rejected) {
      if (failed) handlers.push(failed);
      return request;
    },
    catch(failed: Rejected) {
      handlers.push(failed);
      return request;
    },
  };
  const video = document.createElement('video');
  video.play = jest.fn(() => request as unknown as Promise<void>);
  video.pause = jest.fn();
  return { video, handlers };
}

function domError(name: string): Error {
  const error = new Error(`play() failed: ${name}`);
  error.name = name;
  return error;
}

/** A second view of the same player; the first is playing when `playing`. */
function secondView(player: VideoPlayerWeb, playing: boolean): HTMLVideoElement {
  const other = document.createElement('video');
  Object.defineProperty(other, 'paused', { value: !playing });
  other.play = jest.fn(() => Promise.resolve());
  other.pause = jest.fn();
  player.mountVideoView(other);
  return other;
}

// Each case mounts the video whose play request it checks, then makes the player ask it to play.
const calls: [string, (player: VideoPlayerWeb, video: HTMLVideoElement) => void][] = [
  ['play', (player, video) => (player.mountVideoView(video), player.play())],
  ['replay', (player, video) => (player.mountVideoView(video), player.replay())],
  [
    'replace',
    (player, video) => (player.mountVideoView(video), player.replace({ uri: 'https://example.test/b.mp4' })),
  ],
  // A view mounted beside a playing one starts itself to follow it.
  [
    'a view mounted beside a playing one',
    (player, video) => (secondView(player, true), player.mountVideoView(video)),
  ],
  // One view starting starts the others.
  [
    'another view of the player starting',
    (player, video) => {
      player.mountVideoView(video);
      const other = secondView(player, false);
      other.onplay?.({ target: other } as unknown as Event);
    },
  ],
];

describe.each(calls)('%s', (_name, call) => {
  function requestHandlers(): Rejected[] {
    const player = new VideoPlayerWeb({ uri: 'https://example.test/a.mp4' });
    const { video, handlers } = videoWithOpenPlays();
    call(player, video);
    expect(video.play).toHaveBeenCalledTimes(1);
    expect(handlers).toHaveLength(1);
    return handlers;
  }

  it('a request interrupted by the page is handled', () => {
    const [handler] = requestHandlers();
    expect(() => handler(domError('AbortError'))).not.toThrow();
  });

  it('a request refused for another reason is passed on', () => {
    const [handler] = requestHandlers();
    const refused = domError('NotSupportedError');
    expect(() => handler(refused)).toThrow(refused);
  });
});
