/*
 * Renders the page of live rooms and checks its rows, where a tap leads and how it pages. The two
 * list calls of Api and Navigator.push are spies, so a test states what the server answers and
 * reads back what was asked and opened. Each test goes through open, which renders the page and
 * waits for the first read; a test that needs other records must set the spy's answer before that
 * call. Prefs, device and global state are set afresh before each test, since care mode changes
 * global state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { APIConstants } from '../../common/api_constants';
import { Global } from '../../common/global';
import { Navigator } from '../../routers/navigator';
import { careModel } from '../../states/care_model';
import { LocalLivePage } from './local_live_page';

/**
 * The play count is 1200 plus the id, so room 815 has 2015 plays and a row's count tells which
 * room it shows. Fields in extra come last and replace the defaults.
 */
const room = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `直播间${id}`,
  site_name: `站点${id}`,
  image_url_l: `https://a.cn/l${id}.png`,
  poster_url: `https://a.cn/p${id}.png`,
  click_num: 1200 + id,
  like_num: 30,
  comment_num: 4,
  start_time: '2021-03-05 14:30:00',
  ...extra,
});

let local: jest.SpyInstance;
let district: jest.SpyInstance;
let pushed: jest.SpyInstance;

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  useFakeDevice();
  // The two lists answer with different ids, so rows drawn from the wrong list would show in the
  // texts.
  local = jest.spyOn(Api.prototype, 'getLocalLiveList').mockResolvedValue([room(815), room(816)]);
  district = jest.spyOn(Api.prototype, 'getRmtLiveList').mockResolvedValue([room(905), room(906)]);
  // The push does nothing, so a tap is recorded without a navigator being mounted.
  pushed = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Updates still pending land inside act and while the spies are in place; restoring first would
  // let a late read reach the real Api.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  jest.restoreAllMocks();
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

async function open(isLocal: boolean) {
  render(<LocalLivePage isLocal={isLocal} />);
  await settle();
  // getAllByTestId throws when it finds no row, so open also asserts that the list has at least
  // one.
  return screen.getAllByTestId('LocalLiveRow');
}

describe('the rows', () => {
  it('local rooms: read from the local list, without "来源："', async () => {
    const rows = await open(true);
    expect(local).toHaveBeenCalledWith(1);
    expect(district).not.toHaveBeenCalled();
    expect(rows).toHaveLength(2);
    expect(screen.queryByText(/来源：/)).toBeNull();
    expect(within(rows[0]).getByText('2015次播放')).toBeTruthy();
  });

  it('the platform’s rooms: read from the district list, every row naming its site', async () => {
    const rows = await open(false);
    expect(district).toHaveBeenCalledWith(1);
    expect(local).not.toHaveBeenCalled();
    // The source text is one template string, so children is a plain string that can be compared
    // whole.
    expect(rows.map((row) => within(row).getByTestId('LocalLiveSource').props.children)).toEqual([
      '来源：站点905',
      '来源：站点906',
    ]);
  });

  it('show likes, comments and the short start time over the bottom of the cover', async () => {
    // The three start times cover a date with a time, which is shortened to "03-05 14:30", a date
    // alone, which stays as it is, and an empty one, which stays empty.
    local.mockResolvedValue([room(1), room(2, { start_time: '2021-03-05' }), room(3, { start_time: '' })]);
    const rows = await open(true);
    expect(within(rows[0]).getByText('30')).toBeTruthy();
    expect(within(rows[0]).getByText('4')).toBeTruthy();
    expect(rows.map((row) => within(row).getByTestId('LocalLiveStartTime').props.children)).toEqual([
      '03-05 14:30',
      '2021-03-05',
      '',
    ]);
  });

  it('take the poster when image_url_l is empty', async () => {
    local.mockResolvedValue([room(1, { image_url_l: '' }), room(2)]);
    await open(true);
    expect(screen.getAllByTestId('item-image').map((image) => image.props.source)).toEqual([
      [{ uri: 'https://a.cn/p1.png' }],
      [{ uri: 'https://a.cn/l2.png' }],
    ]);
  });

  it('care mode enlarges the title only', async () => {
    await open(true);
    // Styles may be nested arrays; as JSON text the size can be found at whatever depth it sits.
    const style = (text: string) => JSON.stringify(screen.getByText(text).props.style);
    await act(async () => {
      Global.setCareState(true);
      careModel.notifyListeners();
    });
    // The title asks for its size through getCareFontSize and goes from 16 to 22; the play count
    // and start time have fixed sizes of 12 and 14.
    expect(style('直播间815')).toContain('"fontSize":22');
    expect(style('2015次播放')).toContain('"fontSize":12');
    expect(JSON.stringify(screen.getAllByText('03-05 14:30')[0].props.style)).toContain('"fontSize":14');
  });
});

describe('a tap', () => {
  it('opens the room at its address (id, site id, app=1 in this order) with its record', async () => {
    const rows = await open(true);
    fireEvent.press(rows[0]);
    expect(pushed).toHaveBeenCalledWith({
      name: 'WebLivePage',
      props: { pageUrl: `${APIConstants.H5_LIVE_URL}?id=815&site_id=13&app=1`, data: room(815) },
    });
  });
});

describe('paging', () => {
  it('a first page of fewer than 20: pulling up ends the list without a request', async () => {
    await open(false);
    // The first page held two rooms, fewer than 20, so the one call counted below is the first
    // read itself.
    await act(async () => screen.getByTestId('LocalLiveList').props.onEndReached());
    await settle();
    expect(district).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('a full first page: pulling up reads page 2 of the same list', async () => {
    // Twenty rooms, with ids from 1 to 20 for page(1), are just enough for the list to ask for
    // another page.
    const page = (from: number) => Array.from({ length: 20 }, (_, i) => room(from + i));
    local.mockImplementation(async (n: number) => (n === 1 ? page(1) : [room(99)]));
    await open(true);
    await act(async () => screen.getByTestId('LocalLiveList').props.onEndReached());
    await settle();
    expect(local.mock.calls.map(([n]) => n)).toEqual([1, 2]);
    expect(district).not.toHaveBeenCalled();
  });
});
