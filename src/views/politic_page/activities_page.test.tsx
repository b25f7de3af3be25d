/*
 * Draws the activities page over a stubbed `getActivitiesList` and checks its cards, the page a
 * tap asks for, and what stands on screen after an empty, missing or failed read. Before a test
 * the shared state, preferences and device are set anew, `Navigator.push` becomes a recorder and
 * toast texts are gathered in a list. The page tests call `layout` after drawing, because the read
 * and the list settle over several frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { Toast } from '../../common/toast';
import { Navigator } from '../../routers/navigator';
import { ActivitiesPage, activityDate } from './activities_page';

const ACTIVITY = {
  id: 501,
  title: '“书香青禾”全民阅读月',
  image_url: 'http://127.0.0.1:4004/pic/640x360/501.svg',
  created_at: '2026-04-01 10:00:00',
  published_at: '2026-04-01 10:00:00',
  link: 'http://127.0.0.1:4004/dovr/activity/detail.php?id=501',
};

let pushes: jest.SpyInstance;
let toasts: string[];
let unlisten: () => void;

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  useFakeDevice();
  // A tap is only recorded here, so no navigator has to be mounted and the asked page can be
  // compared as plain data.
  pushes = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
  toasts = [];
  unlisten = Toast.listen((t) => toasts.push(t.text));
});

// The read ends, then the list finishes its layout a few frames later.
async function layout(): Promise<void> {
  // Three waits of 20 ms, each in its own `act`, let state changes of one frame be drawn before
  // the next. They need real timers: under fake ones the promise would not resolve by itself.
  for (let frame = 0; frame < 3; frame++)
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

// `layout` goes first, so late updates still land inside `act` and while the stubs are in place.
afterEach(async () => {
  await layout();
  unlisten();
  jest.restoreAllMocks();
});

describe('an activity card', () => {
  // The number has 14 digits and is cut like a text, so its tenth character is already part of the
  // hour: 20260401103000 gives 2026040110.
  it.each([
    ['a date and a time: the date', '2026-04-01 10:00:00', '2026-04-01'],
    ['exactly a date', '2026-04-01', '2026-04-01'],
    ['shorter than a date: what there is', '2026-04', '2026-04'],
    ['a number: its digits', 20260401103000, '2026040110'],
    ['missing: nothing', undefined, ''],
    ['not a text: nothing', { at: 1 }, ''],
  ])('created_at %s', (_case, createdAt, shown) => {
    expect(activityDate(createdAt)).toBe(shown);
  });

  it('shows title and date, and a tap opens the activity page with sharing as that activity', async () => {
    // The second date, '2026-2', is shorter than ten characters and must come out whole.
    jest
      .spyOn(Api.prototype, 'getActivitiesList')
      .mockResolvedValue([ACTIVITY, { ...ACTIVITY, id: 502, title: '新春送福进社区', created_at: '2026-2' }]);
    render(<ActivitiesPage />);
    await layout();
    expect(screen.getByText('活动列表')).toBeTruthy();
    expect(screen.getAllByTestId('ActivityDate').map((d) => d.props.children)).toEqual([
      '2026-04-01',
      '2026-2',
    ]);
    fireEvent.press(screen.getByText('“书香青禾”全民阅读月'));
    expect(pushes.mock.calls[0][0]).toEqual({
      name: 'WebPage',
      props: {
        link: ACTIVITY.link,
        title: ACTIVITY.title,
        isShare: true,
        imageUrl: ACTIVITY.image_url,
        activityId: 501,
        time: '2026-04-01 10:00:00',
      },
    });
  });
});

describe('the activities list', () => {
  // The two replies take different branches: an empty list draws a list with no cards, null draws
  // the blank view.
  it.each([
    ['an empty list', []],
    ['a read that gave nothing', null],
  ])('%s: an empty screen without an error text', async (_case, reply) => {
    jest.spyOn(Api.prototype, 'getActivitiesList').mockResolvedValue(reply);
    render(<ActivitiesPage />);
    await layout();
    expect(screen.queryAllByTestId('ActivityCard')).toHaveLength(0);
    expect(screen.queryByTestId('ErrorView')).toBeNull();
  });

  it('a read that threw shows "数据获取失败，点击刷新"; a tap reads again at once, even offline', async () => {
    // With no connection, a retry that checked the network first would toast and stop; the second
    // read and the empty toast list show that it does not.
    useFakeDevice({ connection: 'none' });
    const read = jest.spyOn(Api.prototype, 'getActivitiesList').mockRejectedValue(new Error('boom'));
    render(<ActivitiesPage />);
    await layout();
    expect(screen.queryAllByTestId('ActivityCard')).toHaveLength(0);
    // The same spy now succeeds, so the two calls counted below are the failed read and the retry.
    read.mockResolvedValue([ACTIVITY]);
    await act(async () => fireEvent.press(screen.getByText('数据获取失败，点击刷新')));
    await layout();
    expect(screen.getByText(ACTIVITY.title)).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
  });
});
