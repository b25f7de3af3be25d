/*
 * Exercises the history and push pages, which share one list component, over an in-memory file
 * store. Entries are saved through `Utils` or put on the disk as raw text, then the page is
 * rendered and its rows are read back in screen order. The store has to be filled before `show`,
 * because a page reads its file once on opening and again only when the error text is tapped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemoryFiles } from '../../../test/fakes/files';
import { settle } from '../../../test/settle';
import { HISTORY_FILE_NAME, PUSH_FILE_NAME } from '../../common/history_files';
import { Utils } from '../../common/utils';
import { files } from '../../platform/files';
import { HistoryList } from './history_list';
import { PushList } from './push_list';
import { shortDate } from './saved_items_list';

/**
 * The day is the id modulo 9, so id 4 gives "2026-05-04". Ids 9 and 18 give day "00", which does
 * no harm because the date is cut from the text and not parsed.
 */
const item = (id: number, title: string, extra: object = {}) => ({
  id,
  type: 'news',
  title,
  source: '青禾融媒',
  publish_time: `2026-05-0${id % 9} 08:30:00`,
  ...extra,
});

let disk: MemoryFiles;

beforeEach(() => {
  disk = new MemoryFiles();
  files.set(disk);
});

afterEach(async () => {
  // Lets work still under way finish against this test's disk before the slot is reset.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  files.reset();
  jest.restoreAllMocks();
});

async function show(page: 'history' | 'push') {
  render(page === 'history' ? <HistoryList /> : <PushList />);
  // The rows need the read to resolve and then a render from the state it sets, so two rounds
  // pass.
  await act(settle);
  await act(settle);
}

const titles = () => screen.queryAllByTestId('saved-item').map(rowTitle);

function rowTitle(row: ReturnType<typeof screen.getByTestId>): string {
  // Within a row the title is the text limited to two lines; the source and date line sets no
  // limit, so this property tells them apart.
  return row.findAll((node) => node.props.numberOfLines === 2)[0]?.props.children;
}

describe('the reading history', () => {
  it('is newest first, each item once, and opening an entry does not write it again', async () => {
    // Saving item 1 a second time neither adds an entry nor moves the first one: the file stays A,
    // B, C, and reversing it for display gives C, B, A.
    for (const entry of [item(1, 'A'), item(2, 'B'), item(3, 'C'), item(1, 'A')])
      await Utils.saveHistoryData(entry);
    const open = jest.spyOn(Utils, 'toDetailPage');
    await show('history');
    expect(screen.getByText('历史')).toBeTruthy();
    expect(titles()).toEqual(['C', 'B', 'A']);

    // Writes are counted because saving A again would leave the file's content as it is, so
    // comparing the content alone could not reveal a rewrite.
    const before = disk.writes;
    fireEvent.press(screen.getAllByTestId('saved-item')[2]);
    await act(settle);
    expect(open).toHaveBeenCalledWith(item(1, 'A'), false);
    expect(disk.writes).toBe(before);
    expect(disk.json(HISTORY_FILE_NAME)).toEqual([item(1, 'A'), item(2, 'B'), item(3, 'C')]);
  });

  it('a 21st item drops the oldest: never more than 20 rows', async () => {
    // Item 1 is the one dropped, leaving 21 down to 2 on the screen.
    for (let i = 1; i <= 21; i++) await Utils.saveHistoryData(item(i, `新闻${i}`));
    await show('history');
    const shown = titles();
    expect(shown).toHaveLength(20);
    expect(shown[0]).toBe('新闻21');
    expect(shown.at(-1)).toBe('新闻2');
  });

  it('shows the source, two blanks and the first 10 characters of the publish time', async () => {
    disk.put(HISTORY_FILE_NAME, JSON.stringify([item(4, 'D')]));
    await show('history');
    expect(screen.getByText('青禾融媒  2026-05-04')).toBeTruthy();
  });

  // In these cases the read still ends normally, with or without a list, so the page does not
  // enter its failed phase.
  it.each([
    ['no file', null],
    ['an empty list', '[]'],
    ['bad JSON', '[{"id":'],
    ['a file that holds no list', '{"id":1}'],
  ])('%s: no rows and no message', async (_name, text) => {
    if (text !== null) disk.put(HISTORY_FILE_NAME, text);
    await show('history');
    expect(titles()).toEqual([]);
    expect(screen.queryByTestId('ErrorView')).toBeNull();
  });

  it('a read that fails outright: "数据获取失败，点击刷新"; a tap reads again, with no network check', async () => {
    const documents = jest
      .spyOn(disk, 'documentsPath')
      .mockRejectedValue(new Error('no documents directory'));
    await show('history');
    expect(screen.getByText('数据获取失败，点击刷新')).toBeTruthy();
    // The real method must be back before the tap, or the second read would fail like the first.
    documents.mockRestore();
    disk.put(HISTORY_FILE_NAME, JSON.stringify([item(5, 'E')]));
    fireEvent.press(screen.getByText('数据获取失败，点击刷新'));
    await act(settle);
    await act(settle);
    expect(titles()).toEqual(['E']);
  });
});

describe('the push list', () => {
  it('keeps the order received, a repeated push included, titled "推送"', async () => {
    // Unlike the history, a push with a known id is added again, and the rows follow the file's
    // order without reversal.
    for (const entry of [item(1, 'P1'), item(2, 'P2'), item(3, 'P3'), item(1, 'P1')])
      await Utils.savePushData(entry);
    await show('push');
    expect(screen.getByText('推送')).toBeTruthy();
    expect(titles()).toEqual(['P1', 'P2', 'P3', 'P1']);
  });

  it('never shows more than 20, the oldest dropped', async () => {
    for (let i = 1; i <= 21; i++) await Utils.savePushData(item(i, `推送${i}`));
    await show('push');
    expect(titles()).toHaveLength(20);
    expect(titles()[0]).toBe('推送2');
    // The limit holds in the file as well, so the oldest push is dropped on saving and not merely
    // hidden from view.
    expect(disk.json(PUSH_FILE_NAME)).toHaveLength(20);
  });
});

describe('the date text', () => {
  // Text shorter than ten characters stays whole, and the number's text has exactly ten digits, so
  // nothing is cut. Missing values are answered before any conversion, as
  // `JSON.stringify(undefined)` yields no string to slice.
  it.each([
    ['a date-time', '2026-05-04 08:30:00', '2026-05-04'],
    ['a short text', '05-04', '05-04'],
    ['a number', 1714786200, '1714786200'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_name, value, text) => {
    expect(shortDate(value)).toBe(text);
  });
});
