import { settle } from '../../test/settle';
import { MemoryFiles } from '../../test/fakes/files';
import { files } from '../platform/files';
import { Navigator } from '../routers/navigator';
import { toDetailPage } from './detail_routing';
import { getHistoryData } from './history_files';

let fs: MemoryFiles;
let push: jest.SpyInstance;

beforeEach(() => {
  fs = new MemoryFiles();
  files.set(fs);
  push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
});

afterEach(() => push.mockRestore());
afterAll(() => files.reset());

describe('toDetailPage', () => {
  it.each([
    ['topic', { id: 1, type: 'topic', title: '专题' }, 'SpecialPage'],
    ['video', { id: 2, type: 'video', title: '视频' }, 'NewsVideoPage'],
    ['news', { id: 3, type: 'news', title: '新闻' }, 'NewsDetailPage'],
    ['no type', { id: 4, title: '没有类型' }, 'NewsDetailPage'],
    ['a type that is no text', { id: 5, type: 2 }, 'NewsDetailPage'],
  ])('opens a %s item on its page with the item as its argument', async (_name, item, pageName) => {
    await toDetailPage(item, false);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ name: pageName, props: { data: item } });
  });

  it.each([
    ['article', { id: 3, type: 'news' }],
    ['topic', { id: 1, type: 'topic' }],
  ])('records an opened %s in the history when asked', async (_name, item) => {
    await toDetailPage(item, true);
    // `toDetailPage` resolves without waiting for the history write, so the write has to settle
    // before the history is read back.
    await settle();
    expect(await getHistoryData()).toEqual([item]);
  });

  it('writes no history when not asked', async () => {
    await toDetailPage({ id: 3, type: 'video' }, false);
    // Settling first gives a stray write time to land; otherwise the empty store would prove
    // nothing.
    await settle();
    expect(fs.entries.size).toBe(0);
  });
});
