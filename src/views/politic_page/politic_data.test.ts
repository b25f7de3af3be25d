/*
 * Feeds hand-made replies to the two readers of the government-affairs record. `readSections` must
 * sort items by section title and pass over malformed entries, and `compositeSectionsOf` must find
 * the right tab and tell an empty section list from a missing one.
 */
import { compositeSectionsOf, readSections } from './politic_data';

const item = (title: string) => ({ title, link: `http://127.0.0.1:4004/${title}.html`, image_url: '' });

describe('the "问政" sections', () => {
  it('collects the items of each kind in section order and ignores other titles', () => {
    // The odd entries cover separate guards: a text among the items is filtered out, a missing or
    // non-list `list` gives no items, and a section that is a text is skipped.
    const read = readSections([
      { title: '问政', list: [item('a'), item('b')] },
      { title: '热门活动', image_url: 'http://127.0.0.1:4004/hot.svg', list: [item('h1')] },
      { title: '其他', list: [item('x')] },
      { title: '问政', list: [item('c'), '不是条目'] },
      { title: '特色' },
      { title: '投诉通道', list: '不是列表' },
      '不是栏目',
    ]);
    expect(read.category.map((i) => i.title)).toEqual(['a', 'b', 'c']);
    expect(read.activity.map((i) => i.title)).toEqual(['h1']);
    expect(read.activityPicture).toBe('http://127.0.0.1:4004/hot.svg');
    expect(read.feature).toEqual([]);
    expect(read.complaint).toEqual([]);
  });

  it('reads the hot-activities picture even when the section has no items', () => {
    const read = readSections([{ title: '热门活动', image_url: 'p.svg', list: [] }]);
    expect(read).toMatchObject({ activity: [], activityPicture: 'p.svg' });
  });

  // The last case is a single section not wrapped in a list; it reads as none too.
  it.each([undefined, null, '问政', { title: '问政' }])('a section list of %p reads as none', (sections) => {
    expect(readSections(sections)).toEqual({
      category: [],
      feature: [],
      activity: [],
      complaint: [],
      activityPicture: '',
    });
  });

  // Only titles of the tabs themselves count, so a section titled "问政" inside another tab is not
  // found. An empty `sub` yields [], a missing one null, and a refresh depends on that difference.
  it.each([
    [
      'the "问政" tab first',
      [{ title: '问政', sub: [{ title: '问政' }] }, { title: '公开' }],
      [{ title: '问政' }],
    ],
    [
      'the "问政" tab after another',
      [
        { title: '公开', sub: [{ title: 'x' }] },
        { title: '问政', sub: [] },
      ],
      [],
    ],
    ['no "问政" tab', [{ title: '公开', sub: [{ title: '问政' }] }], null],
    ['a "问政" tab without sections', [{ title: '问政' }], null],
    ['no tabs', [], null],
  ])('a fresh reply with %s gives its sections', (_case, tabs, sections) => {
    expect(compositeSectionsOf(tabs)).toEqual(sections);
  });
});
