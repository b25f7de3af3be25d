/*
 * Drives the share sheet from request to WeChat call: a share is asked for through
 * `Views.shareView`, the mounted `ShareSheetHost` draws the sheet, and presses on its targets run
 * the real `Utils.share` into a fake WeChat, except in the last test, which stubs it. The
 * statistics calls are stubbed before each test, so what is checked is the arguments handed on and
 * whether the sheet is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeWeChat } from '../../../test/fakes/wechat';
import { wechat } from '../../platform/wechat';
import { IntegralStat } from '../integral_stat';
import { UserStat } from '../user_stat';
import { Utils } from '../utils';
import { Views } from '.';
import { ShareSheetHost } from './share_sheet';

let fake: FakeWeChat;
let event: jest.SpyInstance;

beforeEach(() => {
  fake = new FakeWeChat(true);
  wechat.set(fake);
  jest.spyOn(UserStat, 'forward').mockResolvedValue(undefined);
  jest.spyOn(IntegralStat.prototype, 'stat').mockResolvedValue(null);
  event = jest.spyOn(UserStat, 'sendEventStat').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());
// `restoreAllMocks` undoes spies only; the fake put in with `wechat.set` stays until this reset.
afterAll(() => wechat.reset());

const URL = 'http://127.0.0.1:4004/a/416001.html';
/**
 * A press starts the share without awaiting it, so an empty async `act` lets the pending promises
 * run before the fake is looked at.
 */
const settle = () => act(async () => undefined);

/**
 * The host is rendered first so that its effect is already listening when the share is asked for.
 */
function openSheet(thumbnail: string, id = 416001, publishTime = '2024-05-06 08:15:00') {
  render(<ShareSheetHost />);
  act(() => {
    Views.shareView(URL, '古渡村建设经验获推广', null, thumbnail, UserStat.US_TYPE_NEWS, id, publishTime, {
      columnId: 416,
      detailId: 500001,
      original: 1,
    });
  });
}

describe('share sheet', () => {
  it('opens with the two WeChat targets', () => {
    openSheet('images/img_share.png');
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    expect(screen.getByText('微信好友')).toBeTruthy();
    expect(screen.getByText('朋友圈')).toBeTruthy();
  });

  it('hands "微信好友" and "朋友圈" to the share with their scenes and every argument', async () => {
    const share = jest.spyOn(Utils, 'share');
    openSheet('http://127.0.0.1:4004/pic/640x360/1.svg');
    fireEvent.press(screen.getByText('微信好友'));
    fireEvent.press(screen.getByText('朋友圈'));
    await settle();
    const args = [URL, '古渡村建设经验获推广', null, 'http://127.0.0.1:4004/pic/640x360/1.svg'];
    const rest = [1, 416001, '2024-05-06 08:15:00', { columnId: 416, detailId: 500001, original: 1 }];
    // The scene stands between the thumbnail and the content type: 1 for the chat target, 2 for
    // the moments one. The spy still calls through, so the fake records both shares as well.
    expect(share.mock.calls).toEqual([
      [...args, 1, ...rest],
      [...args, 2, ...rest],
    ]);
    expect(fake.shares.map((s) => s.scene)).toEqual(['session', 'timeline']);
    expect(fake.shares[0].thumbnail).toEqual({
      kind: 'network',
      url: 'http://127.0.0.1:4004/pic/640x360/1.svg',
    });
  });

  it('shares twice on two taps and stays open', async () => {
    openSheet('images/img_share.png');
    fireEvent.press(screen.getByText('微信好友'));
    // No wait between the presses: a quick second tap must count as a share of its own.
    fireEvent.press(screen.getByText('微信好友'));
    await settle();
    expect(fake.shares).toHaveLength(2);
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });

  it('takes a thumbnail that is no http address as an app asset, and sends id 0 and no publish time on', async () => {
    openSheet('images/img_share.png', 0, '');
    fireEvent.press(screen.getByText('朋友圈'));
    await settle();
    // The null subtitle arrives as an empty description.
    expect(fake.shares[0]).toMatchObject({
      description: '',
      thumbnail: { kind: 'asset', path: 'images/img_share.png' },
    });
    expect(event).toHaveBeenCalledWith('forward', UserStat.US_TYPE_NEWS, 0, '古渡村建设经验获推广', '', {
      columnId: 416,
      detailId: 500001,
      original: 1,
    });
  });

  it('closes on a tap outside it and on the back key', () => {
    openSheet('images/img_share.png');
    fireEvent.press(screen.getByTestId('share-sheet-outside'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();

    // The host is still mounted after closing, so a new request opens it again.
    act(() => Views.shareView(URL, '标题', '摘要', 'images/img_share.png', 7, 9001, ''));
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    // The back key has no element to press, so the modal's `onRequestClose` is called directly.
    act(() => screen.UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose());
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('opens for a share asked for before its host was there, once, when the host comes', () => {
    const share = jest.spyOn(Utils, 'share').mockResolvedValue(undefined);
    Views.shareView(URL, '早到的分享', null, 'images/img_share.png', 1, 1, '');
    // Only the later of two early shares is kept, and the first host uses it up: the second host
    // must open nothing.
    Views.shareView(URL, '最后的分享', null, 'images/img_share.png', 1, 2, '');
    const first = render(<ShareSheetHost />);
    fireEvent.press(screen.getByText('微信好友'));
    expect(share.mock.calls.map((call) => call[1])).toEqual(['最后的分享']);
    first.unmount();
    render(<ShareSheetHost />);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });
});
