/*
 * Runs the all-topics page against a spied Api.getSpecialData whose replies are set per page
 * number. The first page decides between the topic list, an empty body and an error text that can
 * be tapped; later pages are asked for by firing endReached on the list by hand. Counts differ by
 * one throughout, because the first topic is the wide picture and only the rest are grid cells.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { Utils } from '../../common/utils';
import { device } from '../../platform/device';
import { SpecialMorePage } from './topic_more_page';

/**
 * The offset continues ids and titles across pages: topics(1, 20) is id 8021 with the title 专题21.
 * Every second topic of a batch has an empty topic_pic, so both picture sources occur.
 */
const topics = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: 8001 + from + i,
    type: 'topic',
    title: `专题${from + i + 1}`,
    topic_pic: i % 2 === 0 ? `http://127.0.0.1:4004/media/t${from + i}.png` : '',
    image_url: `http://127.0.0.1:4004/media/c${from + i}.png`,
  }));

/**
 * An Error given for a page is thrown, a page that is not listed answers null, and anything else
 * is returned as it stands.
 */
function mockTopics(pages: Record<number, unknown>) {
  return jest.spyOn(Api.prototype, 'getSpecialData').mockImplementation(async (page) => {
    const reply = pages[page];
    if (reply instanceof Error) throw reply;
    return (reply ?? null) as never;
  });
}

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  useFakeDevice();
});
afterEach(async () => {
  // The lists finish their layout a task later; let it land before the next test.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  device.reset();
  jest.restoreAllMocks();
});

/**
 * The cells alone, in drawing order; the wide first topic has another test id and is not among
 * them.
 */
const cellTitles = () => screen.queryAllByTestId('TopicCell').map((cell) => cell.props.accessibilityLabel);

describe('all topics', () => {
  it('has the app bar "专题" with the back arrow', async () => {
    mockTopics({ 1: { list: topics(3) } });
    render(<SpecialMorePage />);
    expect(await screen.findByText('专题2')).toBeTruthy();
    expect(screen.getByTestId('AppBarTitle').props.children).toBe('专题');
    expect(screen.getByTestId('AppBarBack')).toBeTruthy();
  });

  it('one topic: the wide picture and an empty grid', async () => {
    mockTopics({ 1: { list: topics(1) } });
    render(<SpecialMorePage />);
    expect(await screen.findByTestId('TopicWide')).toBeTruthy();
    expect(screen.queryAllByTestId('TopicCell')).toHaveLength(0);
    // The wide picture has no title.
    expect(screen.queryByText('专题1')).toBeNull();
  });

  // 20 + 1 topics make one wide picture and 20 cells, so the cell titles run from 专题2 to 专题21.
  it('after a load to 21 topics: the first wide, the other 20 in the grid, in order', async () => {
    const get = mockTopics({ 1: { list: topics(20) }, 2: { list: topics(1, 20) } });
    render(<SpecialMorePage />);
    await screen.findByTestId('TopicWide');
    fireEvent(screen.getByTestId('TopicsList'), 'endReached');
    expect(await screen.findByText('专题21')).toBeTruthy();
    // Page 1 appears once: its reply is handed to the controller, which goes on with page 2.
    expect(get.mock.calls).toEqual([[1], [2]]);
    expect(cellTitles()).toEqual(Array.from({ length: 20 }, (_, i) => `专题${i + 2}`));
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  // Images come in drawing order: index 0 is the wide picture, whose topic has a topic_pic, and
  // index 1 the first cell, whose topic_pic is empty.
  it.each([
    ['topic_pic', 0, 'http://127.0.0.1:4004/media/t0.png'],
    ['image_url when topic_pic is empty', 1, 'http://127.0.0.1:4004/media/c1.png'],
  ])('pictures show %s', async (_name, index, uri) => {
    mockTopics({ 1: { list: topics(3) } });
    render(<SpecialMorePage />);
    await screen.findByTestId('TopicWide');
    const images = screen.getAllByTestId('item-image');
    expect(images[index].props.source).toEqual([{ uri }]);
  });

  it('a tap opens the topic and records it', async () => {
    const open = jest.spyOn(Utils, 'toDetailPage').mockResolvedValue(undefined);
    const list = topics(3);
    mockTopics({ 1: { list } });
    render(<SpecialMorePage />);
    fireEvent.press(await screen.findByTestId('TopicWide'));
    // 专题3 is the second cell but list[2], since the grid starts at the second topic.
    fireEvent.press(screen.getByText('专题3'));
    expect(open.mock.calls).toEqual([
      [list[0], true],
      [list[2], true],
    ]);
  });

  // A reply without rows still counts as a reply, unlike the null in the next test, so no error is
  // shown.
  it.each([
    ['an empty list', { list: [] }],
    ['no list', { total: 0 }],
  ])('page 1 with %s: an empty body, no error text', async (_name, reply) => {
    mockTopics({ 1: reply });
    render(<SpecialMorePage />);
    expect(await screen.findByTestId('TopicsEmpty')).toBeTruthy();
    expect(screen.queryByTestId('ErrorView')).toBeNull();
    expect(screen.queryByTestId('TopicsPagedList')).toBeNull();
  });

  it.each([
    ['no reply', '数据获取失败，点击刷新', null],
    ['a read that throws', '网络错误，点击刷新', new Error('down')],
  ])('%s: "%s", and a tap loads again', async (_name, text, reply) => {
    const get = mockTopics({ 1: reply });
    render(<SpecialMorePage />);
    const failure = await screen.findByText(text);
    // Swaps the answer on the same spy, so its call count goes on: the failed load plus the retry
    // make 2.
    get.mockResolvedValue({ list: topics(2) } as never);
    fireEvent.press(failure);
    expect(await screen.findByText('专题2')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Page 2 has a total but no list, which counts as a failure and not as the end. The 20 rows of
  // page 1 stay: one wide, 19 cells.
  it('a page 2 that fails counts as a failed load, rows unchanged', async () => {
    mockTopics({ 1: { list: topics(20) }, 2: { total: 24 } });
    render(<SpecialMorePage />);
    await screen.findByTestId('TopicWide');
    fireEvent(screen.getByTestId('TopicsList'), 'endReached');
    expect(await screen.findByText('加载失败！点击重试！')).toBeTruthy();
    expect(cellTitles()).toHaveLength(19);
  });
});
