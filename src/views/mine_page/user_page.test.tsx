/*
 * Renders the real page over faked preferences and device, with the `Api` methods for its reads
 * and posts replaced by spies. A test sets up the reads, opens the page, taps rows and picker
 * entries by test id or label, then compares the rows on screen with the recorded `posts` and
 * `toasts`. The reply variables are looked up when a post happens, so a test may change them
 * between two taps. `beforeEach` rebuilds the shared state, and each tap waits for the work it
 * started before the test goes on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { settle } from '../../../test/settle';
import { Api } from '../../common/api';
import { Global } from '../../common/global';
import { MultipartForm, type HttpResponse } from '../../common/http';
import { Toast } from '../../common/toast';
import { User } from '../../models/user';
import { device } from '../../platform/device';
import { userModel } from '../../states/user_model';
import { UserPage } from './user_page';

/**
 * Covers each case of "has units": 柳溪镇 has one, 直属 has `sub: null`, and 河畔街道 has an empty list,
 * which must count as no units just as null does.
 */
const TREE = [
  {
    id: 1,
    name: '区教育局',
    sub: [
      { id: 101, name: '柳溪镇', sub: [{ id: 10001, name: '柳溪镇中心小学', sub: null }] },
      { id: 102, name: '直属', sub: null },
    ],
  },
  { id: 2, name: '区委办公室', sub: [{ id: 201, name: '河畔街道', sub: [] }] },
];
/**
 * A member's path runs from the top of the tree downwards, here department and town; the missing
 * third entry means that no unit is chosen.
 */
const PATH_2 = [
  { id: 1, name: '区教育局' },
  { id: 101, name: '柳溪镇' },
];
const PATH_3 = [...PATH_2, { id: 10001, name: '柳溪镇中心小学' }];

const response = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });

/**
 * Toast texts in the order they were shown; a test that expects exactly one compares the whole
 * list, so an extra toast fails it.
 */
let toasts: string[];
let stopToasts: () => void;
/** What the page posted: the member API's URL, or the content form's fields with the URL. */
let posts: { url: string; fields: Record<string, string> }[];
/**
 * Answers `trxPostRequestNotCatch`, the first try of a department update.
 */
let contentReply: unknown;
/**
 * Answers `trxPostRequest`, which carries the nickname and also the department's fallback; the
 * first is read by `status_code`, the second by `code`, so a test gives it the shape its case
 * needs.
 */
let memberReply: unknown;

/**
 * Spying again on a method that is already spied only swaps its answer, so a test can call this a
 * second time to let a retry succeed. The casts let tests hand over answers of the wrong shape.
 */
function mockReads(tree: unknown, path: unknown) {
  jest.spyOn(Api.prototype, 'getMemberAreaList').mockResolvedValue(tree as never);
  jest.spyOn(Api.prototype, 'getMemberAreaInfo').mockResolvedValue(path as never);
}

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  useFakeDevice();
  Global.user = new User({
    nick_name: '柳溪晨读',
    mobile: '13805710001',
    token: 'tok-1',
    country_id: 86,
    country_name: '中国',
  });
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.text));
  posts = [];
  contentReply = { code: 200, message: 'success' };
  memberReply = { status_code: 200, message: 'success' };
  // The nickname travels in the URL's query, the department in form fields; without a form,
  // `fields` is an empty object.
  const record = (url: string, form?: MultipartForm) => {
    posts.push({ url, fields: Object.fromEntries(form?.fields ?? []) });
  };
  jest.spyOn(Api.prototype, 'trxPostRequestNotCatch').mockImplementation(async (url, form) => {
    record(url, form);
    return response(contentReply);
  });
  jest.spyOn(Api.prototype, 'trxPostRequest').mockImplementation(async (url, form) => {
    record(url, form);
    return response(memberReply);
  });
});

afterEach(async () => {
  stopToasts();
  // Pending work is given time while the spies still stand; after `restoreAllMocks` a late call
  // would reach the real `Api`.
  await act(settle);
  device.reset();
  jest.restoreAllMocks();
});

/**
 * Row 0 exists only once the load is done and a user is signed in, so tests of a failed load
 * render the page themselves instead of waiting here for ever.
 */
async function open(tree: unknown = TREE, path: unknown = PATH_2) {
  mockReads(tree, path);
  render(<UserPage />);
  await screen.findByTestId('UserPage.row0');
}

/** The rows on screen as "title value" texts. */
function rows(): string[] {
  // A row that is not on screen gives no entry, so the later ones close up. With the four fixed
  // rows present, `slice(4)` starts at the department and `slice(6)` holds just the unit row, or
  // nothing.
  return [0, 1, 2, 3, 4, 5, 6].flatMap((i) => {
    const row = screen.queryByTestId(`UserPage.row${i}`);
    if (!row) return [];
    // Only plain string children count. The avatar row has a picture for its value, so it comes
    // out as its title alone.
    const texts = within(row)
      .queryAllByText(/.*/)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string');
    return [texts.join(' ')];
  });
}

/**
 * The row handlers are async and their promises are dropped by `onPress`, so the press alone
 * proves nothing; the wait lets the dialog open or the reply arrive.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
}

/**
 * The label is looked up inside the picker, because the same name can also stand in the row behind
 * it, as 区教育局 does when row 4 is tapped.
 */
async function choose(label: string) {
  fireEvent.press(within(screen.getByTestId('UserPage.choice')).getByText(label));
  await act(settle);
}

describe('the profile rows', () => {
  it.each([
    [
      'two entries whose town has units: the unit row asks for a choice',
      PATH_2,
      ['区县部门 区教育局', '直属/乡镇 柳溪镇', '单位 请选择'],
    ],
    [
      'three entries: the unit row with its name',
      PATH_3,
      ['区县部门 区教育局', '直属/乡镇 柳溪镇', '单位 柳溪镇中心小学'],
    ],
    [
      'two entries whose town has no units: no unit row',
      [PATH_2[0], { id: 102, name: '直属' }],
      ['区县部门 区教育局', '直属/乡镇 直属'],
    ],
    ['no path: both rows ask for a choice', null, ['区县部门 请选择', '直属/乡镇 请选择']],
  ])('%s', async (_name, path, placeRows) => {
    // The unit row depends on the town's children as well as on the path's length: both two-entry
    // paths lack a unit, yet 101 shows the row and 102 does not.
    await open(TREE, path);
    expect(rows()).toEqual([
      '修改昵称 柳溪晨读',
      '修改头像',
      '手机号 13805710001',
      '区域 中国',
      ...placeRows,
    ]);
  });

  it('"其他" shows only the first four rows; the own country brings the place rows back as they were', async () => {
    await open(TREE, PATH_3);
    await tap('UserPage.row3');
    await choose('其他');
    expect(Global.isOtherCountry()).toBe(true);
    expect(rows()).toEqual(['修改昵称 柳溪晨读', '修改头像', '手机号 13805710001', '区域 其他']);
    await tap('UserPage.row3');
    await choose('中国');
    expect(Global.isOtherCountry()).toBe(false);
    expect(rows().slice(4)).toEqual(['区县部门 区教育局', '直属/乡镇 柳溪镇', '单位 柳溪镇中心小学']);
    // The country choice is kept on the phone, so neither switch may post.
    expect(posts).toEqual([]);
  });

  it('a path of the wrong types shows the retry text; a tap with a connection loads again', async () => {
    // The id is the text '1' where a number is expected; that makes the load throw, which ends its
    // phase as "failed".
    mockReads(TREE, [{ id: '1', name: '区教育局' }]);
    render(<UserPage />);
    expect(await screen.findByText('网络错误，点击刷新')).toBeTruthy();
    // The good answer has to be in place before the tap, because the retry starts both reads
    // again.
    mockReads(TREE, PATH_2);
    fireEvent.press(screen.getByText('网络错误，点击刷新'));
    expect(await screen.findByTestId('UserPage.row4')).toBeTruthy();
  });

  it('no signed-in user shows the retry text too', async () => {
    Global.user = null;
    mockReads(TREE, PATH_2);
    render(<UserPage />);
    expect(await screen.findByText('网络错误，点击刷新')).toBeTruthy();
  });

  it('a logout empties the page', async () => {
    await open();
    // The load's phase stays "done" here; the page empties because its content is drawn only while
    // there is a signed-in user.
    act(() => {
      userModel.newUser = null;
    });
    expect(rows()).toEqual([]);
  });
});

describe('the area choices', () => {
  it('which choices send the department, and what a 200 does to the unit row', async () => {
    await open(TREE, PATH_3);

    // The department already held: nothing.
    await tap('UserPage.row4');
    // Choosing the held department again must leave town and unit alone, otherwise the next check
    // would start from cleared rows.
    await choose('区教育局');
    // Another department: town and unit cleared, nothing sent, the unit row stays.
    await tap('UserPage.row4');
    await choose('区委办公室');
    // The unit row was there from the three-entry path and goes only after a successful update, so
    // for now it stays with no name in it.
    expect(rows().slice(4)).toEqual(['区县部门 区委办公室', '直属/乡镇 请选择', '单位 请选择']);
    expect(posts).toEqual([]);

    // A town without units: sent; on 200 the unit row goes.
    await tap('UserPage.row5');
    await choose('河畔街道');
    // The town's own id, 201, goes out as `department_id`, since no unit lies below it.
    expect(posts.map((p) => p.fields)).toEqual([
      { mode: 'member_area_update', site_id: '13', department_id: '201', token: 'tok-1' },
    ]);
    expect(posts[0].url).toMatch(/\/api\/v1\/detail\/r$/);
    expect(toasts).toEqual(['修改成功']);
    expect(rows().slice(4)).toEqual(['区县部门 区委办公室', '直属/乡镇 河畔街道']);
  });

  it('a town with units sends nothing and shows the empty unit row; a unit is sent and keeps the row', async () => {
    await open(TREE, [PATH_2[0], { id: 102, name: '直属' }]);
    await tap('UserPage.row5');
    await choose('柳溪镇');
    expect(posts).toEqual([]);
    // The unit row appears at once, without a reply, because choosing this town sends nothing.
    expect(rows().slice(6)).toEqual(['单位 请选择']);
    await tap('UserPage.row6');
    await choose('柳溪镇中心小学');
    expect(posts.map((p) => p.fields.department_id)).toEqual(['10001']);
    expect(rows().slice(6)).toEqual(['单位 柳溪镇中心小学']);
  });

  it('a refused update shows its message and keeps the choice; a failed primary goes to the fallback', async () => {
    await open(TREE, [PATH_2[0], { id: 102, name: '直属' }]);
    // The refusal arrives after the page already shows the choice, and nothing rolls it back.
    contentReply = { code: 400, message: '所选部门不存在' };
    await tap('UserPage.row5');
    await choose('柳溪镇');
    await tap('UserPage.row6');
    await choose('柳溪镇中心小学');
    expect(toasts).toEqual(['所选部门不存在']);
    expect(rows().slice(6)).toEqual(['单位 柳溪镇中心小学']);

    // With the first try rejecting, the update goes out again through `trxPostRequest`, which is
    // why `memberReply` takes the content backend's `code` here.
    jest.spyOn(Api.prototype, 'trxPostRequestNotCatch').mockRejectedValue(new Error('refused'));
    memberReply = { code: 200, message: 'success' };
    await tap('UserPage.row6');
    // Choosing the unit already held still sends it, unlike the held department, so the same tap
    // can repeat a refused update.
    await choose('柳溪镇中心小学');
    expect(posts.at(-1)?.url).toMatch(/:4002\/api\/v1\/detail\/r$/);
    expect(posts.at(-1)?.fields.department_id).toBe('10001');
    expect(toasts.at(-1)).toBe('修改成功');
  });

  it.each([
    ['"直属/乡镇" before a department', null, 'UserPage.row5', '请先选择区县部门'],
    ['"区县部门" without a tree', null, 'UserPage.row4', '区县部门数据获取失败'],
  ])('%s', async (_name, path, row, text) => {
    // Row 4 is tested with a null tree; row 5 needs the tree present, so that only the missing
    // department can cause its toast.
    await open(row === 'UserPage.row4' ? null : TREE, path);
    await tap(row);
    expect(toasts).toEqual([text]);
    expect(screen.queryByTestId('UserPage.choice')).toBeNull();
  });

  it('"单位" with no town chosen: "请先选择直属/乡镇"', async () => {
    await open(TREE, PATH_3);
    await tap('UserPage.row4');
    // Changing the department clears the town but leaves the unit row, which makes row 6 tappable
    // with no town chosen.
    await choose('区委办公室');
    await tap('UserPage.row6');
    expect(toasts).toEqual(['请先选择直属/乡镇']);
  });
});

describe('the nickname', () => {
  async function typeAndConfirm(text: string) {
    await tap('UserPage.row0');
    fireEvent.changeText(screen.getByTestId('NickNameField'), text);
    fireEvent.press(screen.getByText('确定'));
    await act(settle);
  }

  it('arrives at the member API as one value, "&" and "=" included, and is stored on 200', async () => {
    await open();
    await typeAndConfirm('青&禾=云 讯');
    expect(posts).toHaveLength(1);
    const url = new URL(posts[0].url);
    expect(url.pathname).toBe('/api/members/info');
    // An unescaped "&" or "=" would split the name, adding a key or cutting the value short;
    // exactly three keys show that it stayed whole.
    expect([...url.searchParams.keys()]).toEqual(['site_id', 'nick_name', 'token']);
    expect(url.searchParams.get('nick_name')).toBe('青&禾=云 讯');
    expect(url.searchParams.get('token')).toBe('tok-1');
    expect(toasts).toEqual(['修改成功']);
    expect(Global.user?.nick_name).toBe('青&禾=云 讯');
    expect(JSON.parse(Global.sp!.getString('user')!).nick_name).toBe('青&禾=云 讯');
    expect(rows()[0]).toBe('修改昵称 青&禾=云 讯');
    // The field was cleared.
    await tap('UserPage.row0');
    // Only a 200 clears the remembered text; the refusal test shows the other side.
    expect(screen.getByTestId('NickNameField').props.value).toBe('');
  });

  it('an empty name is refused and the dialog stays; eleven characters are the most', async () => {
    await open();
    await tap('UserPage.row0');
    fireEvent.press(screen.getByText('确定'));
    await act(settle);
    // The dialog refuses the empty name itself, so no post is made.
    expect(toasts).toEqual(['新昵称不能为空']);
    expect(screen.getByTestId('NickNameDialog')).toBeTruthy();
    expect(screen.getByTestId('NickNameField').props.maxLength).toBe(11);
    expect(posts).toEqual([]);
  });

  it('a refusal shows its message and keeps the text for next time; cancel sends nothing', async () => {
    await open();
    memberReply = { status_code: 422, message: '昵称须为1至11个字' };
    // Three spaces are not empty, so they pass the dialog's check and it is the server's reply
    // that refuses them.
    await typeAndConfirm('   ');
    expect(toasts).toEqual(['昵称须为1至11个字']);
    expect(Global.user?.nick_name).toBe('柳溪晨读');
    await tap('UserPage.row0');
    expect(screen.getByTestId('NickNameField').props.value).toBe('   ');
    fireEvent.press(screen.getByText('取消'));
    await act(settle);
    expect(posts).toHaveLength(1);
  });

  it('a reply without an integer status shows nothing', async () => {
    await open();
    // A status given as the text '200' is no success, even beside a success message: no toast, and
    // the stored name is unchanged.
    memberReply = { status_code: '200', message: '修改成功' };
    await typeAndConfirm('新名字');
    expect(toasts).toEqual([]);
    expect(Global.user?.nick_name).toBe('柳溪晨读');
  });
});

describe('the avatar row', () => {
  it.each([
    ['an http address', 'https://cdn.example.cn/a.jpg', 'UserPage.avatar'],
    ['no address', null, 'UserPage.avatarDefault'],
    ['a local path from the server', '/data/data/other.app/secret.jpg', 'UserPage.avatarDefault'],
  ])('%s', async (_name, url, shown) => {
    // Set before the page opens, since the picture is worked out from the user when the row is
    // drawn.
    Global.user!.avatar_url = url;
    await open();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
