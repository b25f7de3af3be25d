/*
 * Drives the splash screen inside a page stack with fake timers and checks the badge, which item
 * is on show, and the pages left on the stack. Items are put into Global.splashData before
 * rendering, and time then moves one second at a time, so each tick of the page's interval can be
 * observed. Device, files and video player are fakes, set before each test and reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetGlobal, useFakePrefs } from '../../test/fakes/prefs';
import { useFakeDevice } from '../../test/fakes/device';
import { MemoryFiles } from '../../test/fakes/files';
import { FakeSimpleVideo } from '../../test/fakes/simple_player';
import { renderPageStack, stackNames, topProps } from '../../test/page_stack';
import { Global } from '../common/global';
import { device } from '../platform/device';
import { files } from '../platform/files';
import { simplePlayer } from '../platform/simple_player';
import { Application } from '../routers/application';
import { PathRouter } from '../routers/router';
import { Routes } from '../routers/routes';

const image = (id: number) => ({
  id,
  type: 'news',
  title: `图片${id}`,
  image_url: `http://127.0.0.1:4001/media/splash/${id}.png`,
});
/**
 * The joined address of video(2); the player's test id contains it, so tests that look the player
 * up need a video with id 2.
 */
const VIDEO_URL = 'https://media.qinghe.cn/media/splash/2.mp4';
const video = (id: number) => ({
  id,
  type: 'video',
  title: `视频${id}`,
  video: { host: 'https://media.qinghe.cn', filepath: '/media/splash/', filename: `${id}.mp4` },
});

let documents: MemoryFiles;

beforeEach(async () => {
  // Has to come before the page is rendered, so that its interval is created on the fake clock.
  jest.useFakeTimers();
  resetGlobal();
  await useFakePrefs({ PrivacyAgreement: false });
  useFakeDevice({ connection: 'none' });
  documents = new MemoryFiles();
  files.set(documents);
  simplePlayer.set(FakeSimpleVideo);
  // A fresh router for each test also leaves behind the navigateTo spy that one of them puts on
  // the old instance.
  Application.router = new PathRouter();
  Routes.configureRoutes(Application.router);
});

afterEach(() => {
  jest.useRealTimers();
  simplePlayer.reset();
  files.reset();
  device.reset();
});

async function showSplash(items: unknown[]) {
  // The page reads this once, when its state is first created, so a later change would have no
  // effect.
  Global.splashData = items;
  renderPageStack('SplashPage');
  await act(async () => undefined);
}

async function seconds(n: number) {
  // One act per second lets React render each count before the next tick; advancing all at once
  // would batch them.
  for (let i = 0; i < n; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

describe('the splash screen', () => {
  it('counts one image down from 3 s and replaces itself with the main frame at the third tick', async () => {
    await showSplash([image(1)]);
    // getByText throws when the text is absent, so each lookup is itself the check of that count.
    const badges = [screen.getByText('跳过：3 s')];
    await seconds(1);
    badges.push(screen.getByText('跳过：2 s'));
    await seconds(1);
    badges.push(screen.getByText('跳过：1 s'));
    expect(badges).toHaveLength(3);
    expect(stackNames()).toEqual(['SplashPage']);
    await seconds(1);
    expect(stackNames()).toEqual(['MainPage']);
  });

  it('shows the bundled picture for 3 s when the list has no item it can show', async () => {
    // This video has neither path nor file name, so the filter drops it and the list counts as
    // empty.
    await showSplash([{ type: 'video', video: { host: 'https://media.qinghe.cn' } }]);
    expect(screen.getByTestId('SplashPage.default')).toBeTruthy();
    expect(screen.getByText('跳过：3 s')).toBeTruthy();
    await seconds(3);
    expect(stackNames()).toEqual(['MainPage']);
  });

  it('plays a video for its 6 s after the image', async () => {
    await showSplash([image(1), video(2)]);
    expect(screen.getByText('跳过：9 s')).toBeTruthy();
    // Layers that are not current stay mounted but hidden, and such elements are found only with
    // this option.
    const player = () => screen.getByTestId(`video:${VIDEO_URL}`, { includeHiddenElements: true });
    expect(player().props.accessibilityLabel).toBe('paused');
    // After the image's 3 seconds the count is 9 - 3 = 6, the length of the video, so its turn
    // begins.
    await seconds(3);
    expect(screen.getByText('跳过：6 s')).toBeTruthy();
    expect(player().props.accessibilityLabel).toBe('playing');
    await seconds(6);
    expect(stackNames()).toEqual(['MainPage']);
  });

  it('pauses a video whose turn has ended', async () => {
    await showSplash([video(2), image(3)]);
    const player = () => screen.getByTestId(`video:${VIDEO_URL}`, { includeHiddenElements: true });
    expect(player().props.accessibilityLabel).toBe('playing');
    // The video comes first here: 6 + 3 = 9, and after its 6 seconds the remaining 3 belong to the
    // image.
    await seconds(6);
    expect(screen.getByText('跳过：3 s')).toBeTruthy();
    expect(player().props.accessibilityLabel).toBe('paused');
  });

  it('skips to the main frame at once from the badge, and its timer stops', async () => {
    await showSplash([image(1), video(2)]);
    const navigate = jest.spyOn(Application.router, 'navigateTo');
    await seconds(2);
    fireEvent.press(screen.getByText('跳过：7 s'));
    await act(async () => undefined);
    expect(stackNames()).toEqual(['MainPage']);
    // Eight seconds go past the seven that were left, so a countdown still able to leave would
    // show as a second call.
    await seconds(8);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(Routes.main, { replace: true });
  });

  it.each([
    ['an article', image(1), 'NewsDetailPage'],
    ['a video', video(2), 'NewsVideoPage'],
  ])(
    'opens the main frame with %s page above it on a tap, without history',
    async (_case, item, pageName) => {
      await showSplash([item]);
      // The press goes to the child because the handler sits on the Pressable inside the layer;
      // events travel up from the pressed element, not down.
      fireEvent.press(screen.getByTestId('SplashPage.current').children[0] as never);
      await act(async () => undefined);
      expect(stackNames()).toEqual(['MainPage', pageName]);
      expect(topProps()).toEqual({ data: item });
      // The absence of a history entry is checked through the file fake, which must have stayed
      // empty.
      expect(documents.entries.size).toBe(0);
      // Longer than the image's 3 seconds: a countdown still in force would by then have replaced
      // the opened page.
      await seconds(5);
      expect(stackNames()).toEqual(['MainPage', pageName]);
    },
  );
});
