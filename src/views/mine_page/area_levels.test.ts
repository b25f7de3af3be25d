/*
 * Runs the member-area state on its own, with no page drawn. Each test builds fresh levels from a
 * small tree and a user path, then reads back the three chosen levels and the unit-row flag. The
 * first group covers loading, including paths the tree no longer matches and paths of a wrong
 * shape. The second group applies choices to loaded levels and checks both the changed state and
 * the result telling the page to do nothing, redraw or send an id.
 */
import { AreaLevels, areaNodeOf, PathFormatError } from './area_levels';

// Two departments: 1 with a town 101 that has units and a town 102 without; 2 with no towns listed.
const TREE = [
  {
    id: 1,
    name: '区教育局',
    sub: [
      { id: 101, name: '柳溪镇', sub: [{ id: 10001, name: '柳溪镇中心小学', sub: null }] },
      { id: 102, name: '直属', sub: null },
      { id: 103, name: '南山街道', sub: [] },
    ],
  },
  { id: 2, name: '区委办公室', sub: null },
];

const entry = (id: unknown, name: unknown) => ({ id, name });

/**
 * The default tree applies only when the argument is left out; an explicit null reaches take as a
 * missing tree.
 */
function loaded(path: unknown[] | null, tree: unknown[] | null = TREE) {
  const levels = new AreaLevels();
  levels.take(tree, path);
  return levels;
}

/**
 * Children are left out here, so tests that care about them check `sub` separately.
 */
const summary = (levels: AreaLevels) => ({
  first: [levels.first.id, levels.first.name],
  second: [levels.second.id, levels.second.name],
  third: [levels.third.id, levels.third.name],
  unitRow: levels.unitRow,
});

describe('a load of the member-area path', () => {
  it.each([
    ['no path', null, { first: [0, ''], second: [0, ''], third: [0, ''], unitRow: false }],
    ['an empty path', [], { first: [0, ''], second: [0, ''], third: [0, ''], unitRow: false }],
    [
      'two entries whose town has units: the unit row, empty',
      [entry(1, '区教育局'), entry(101, '柳溪镇')],
      { first: [1, '区教育局'], second: [101, '柳溪镇'], third: [0, ''], unitRow: true },
    ],
    [
      'two entries whose town has no units: no unit row',
      [entry(1, '区教育局'), entry(102, '直属')],
      { first: [1, '区教育局'], second: [102, '直属'], third: [0, ''], unitRow: false },
    ],
    [
      'two entries whose town has an empty unit list: no unit row',
      [entry(1, '区教育局'), entry(103, '南山街道')],
      { first: [1, '区教育局'], second: [103, '南山街道'], third: [0, ''], unitRow: false },
    ],
    [
      'three entries: the unit row with the unit',
      [entry(1, '区教育局'), entry(101, '柳溪镇'), entry(10001, '柳溪镇中心小学')],
      { first: [1, '区教育局'], second: [101, '柳溪镇'], third: [10001, '柳溪镇中心小学'], unitRow: true },
    ],
    [
      'a town the department does not list: names kept, no children, no crash',
      [entry(1, '区教育局'), entry(999, '旧乡镇'), entry(5, '旧单位')],
      { first: [1, '区教育局'], second: [999, '旧乡镇'], third: [5, '旧单位'], unitRow: true },
    ],
    [
      'a department the tree does not list: the town is named, without children',
      [entry(7, '已撤销部门'), entry(101, '柳溪镇'), entry(10001, '柳溪镇中心小学')],
      { first: [7, '已撤销部门'], second: [101, '柳溪镇'], third: [0, ''], unitRow: false },
    ],
  ])('%s', (_name, path, expected) => {
    // In the unlisted-town case the second level has no children, so the third entry alone turns
    // the unit row on. In the unlisted-department case the first level has no children, so take
    // returns before reading the third entry.
    expect(summary(loaded(path))).toEqual(expected);
  });

  it('without a tree keeps the first level only, with no children', () => {
    // With a null tree, take returns right after naming the first level, so entry 101 is never
    // read.
    const levels = loaded([entry(1, '区教育局'), entry(101, '柳溪镇')], null);
    expect(summary(levels)).toEqual({
      first: [1, '区教育局'],
      second: [0, ''],
      third: [0, ''],
      unitRow: false,
    });
    expect(levels.first.sub).toBeNull();
  });

  it('takes the children of the tree node and of its town for the pickers', () => {
    const levels = loaded([entry(1, '区教育局'), entry(101, '柳溪镇')]);
    // Identity, not equality: the level holds the tree's own array, so changing one would change
    // the other.
    expect(levels.first.sub).toBe(TREE[0].sub);
    expect(levels.second.sub).toEqual([{ id: 10001, name: '柳溪镇中心小学', sub: null }]);
  });

  it.each([
    ['an id that is text', [entry('1', '区教育局')]],
    ['a name that is a number', [entry(1, 42)]],
    ['an entry that is no map', ['区教育局']],
    ['a bad third entry', [entry(1, '区教育局'), entry(101, '柳溪镇'), entry(1.5, '单位')]],
  ])('fails on %s', (_name, path) => {
    expect(() => loaded(path)).toThrow(PathFormatError);
  });

  it('a reload overwrites only what the new path names', () => {
    const levels = loaded([entry(1, '区教育局'), entry(101, '柳溪镇'), entry(10001, '柳溪镇中心小学')]);
    // Department 2 replaces the first level, but a one-entry path never reaches the other two. The
    // second level still holds the units of town 101, which keeps the unit row on.
    levels.take(TREE, [entry(2, '区委办公室')]);
    expect(summary(levels)).toEqual({
      first: [2, '区委办公室'],
      second: [101, '柳溪镇'],
      third: [10001, '柳溪镇中心小学'],
      unitRow: true,
    });
  });
});

describe('choices', () => {
  const node = (value: unknown) => areaNodeOf(value)!;

  it('the department already held changes nothing; another clears town and unit, keeps the unit row', () => {
    const levels = loaded([entry(1, '区教育局'), entry(101, '柳溪镇'), entry(10001, '柳溪镇中心小学')]);
    // Only ids are compared, and the early return leaves town and unit alone.
    expect(levels.chooseArea(node(TREE[0]))).toEqual({ kind: 'none' });
    expect(summary(levels).second).toEqual([101, '柳溪镇']);
    expect(levels.chooseArea(node(TREE[1]))).toEqual({ kind: 'rebuild' });
    expect(summary(levels)).toEqual({
      first: [2, '区委办公室'],
      second: [0, ''],
      third: [0, ''],
      unitRow: true,
    });
  });

  it('a town with units shows the empty unit row and sends nothing; one without is sent, row to go', () => {
    const levels = loaded([entry(1, '区教育局')]);
    // The path names only the department, so the unit row starts off and this choice turns it on.
    expect(levels.chooseTown(node(TREE[0].sub![0]))).toEqual({ kind: 'rebuild' });
    expect(levels.unitRow).toBe(true);
    // The false here is for the page to apply once the send succeeds; chooseTown leaves the
    // levels' own flag true.
    expect(levels.chooseTown(node(TREE[0].sub![1]))).toEqual({ kind: 'send', id: 102, unitRow: false });
    expect(levels.chooseTown(node(TREE[0].sub![2]))).toEqual({ kind: 'send', id: 103, unitRow: false });
    // The same town again: nothing.
    expect(levels.chooseTown(node(TREE[0].sub![2]))).toEqual({ kind: 'none' });
  });

  it('a unit is sent, also the one already held', () => {
    const levels = loaded([entry(1, '区教育局'), entry(101, '柳溪镇'), entry(10001, '柳溪镇中心小学')]);
    const unit = node({ id: 10001, name: '柳溪镇中心小学', sub: null });
    // Unlike the other two choices, this one has no same-id shortcut.
    expect(levels.chooseDepartment(unit)).toEqual({ kind: 'send', id: 10001, unitRow: true });
  });

  it.each([
    ['an id that is text', { id: '1', name: '区教育局' }],
    ['no name', { id: 1 }],
    ['no map', 3],
  ])('a tree node with %s cannot be chosen', (_name, value) => {
    expect(areaNodeOf(value)).toBeNull();
  });
});
