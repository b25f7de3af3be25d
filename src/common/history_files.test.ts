/*
 * Exercises the history and push lists, first over files held in memory, then over a simulated
 * disk that can be stopped between the steps of a write. Most tests save items one by one and read
 * the list back through the public functions, while some look at the stored JSON directly. Each
 * test gets a fresh file system, but the save queues belong to the module and carry over, so every
 * save is awaited before its test ends.
 */
import { MemoryFiles } from '../../test/fakes/files';
import { KillableDisk } from '../../test/fakes/killable_disk';
import { files, filesOver } from '../platform/files';
import { getHistoryData, getHistoryFile, getPushData, saveHistoryData, savePushData } from './history_files';

let fs: MemoryFiles;

beforeEach(() => {
  fs = new MemoryFiles('/docs');
  files.set(fs);
});

afterAll(() => files.reset());

const item = (id: unknown, title = `新闻${String(id)}`) => ({ id, title, type: 'news' });

describe('history file', () => {
  it('lives in the documents directory and starts missing', async () => {
    expect(await getHistoryFile()).toBe('/docs/history.txt');
    expect(await getHistoryData()).toBeNull();
  });

  it('keeps an item opened twice once, at the place of the first opening', async () => {
    await saveHistoryData(item(1));
    await saveHistoryData(item(2));
    // The id is already stored, so this save returns before writing and the title "changed" is
    // dropped.
    await saveHistoryData(item(1, 'changed'));
    expect(await getHistoryData()).toEqual([item(1), item(2)]);
  });

  it('drops the oldest for the 21st distinct item', async () => {
    // With 20 entries stored, save 21 splices out 20 - 20 + 1 = 1 entry, id 1, and leaves ids 2 to
    // 21.
    for (let id = 1; id <= 21; id++) await saveHistoryData(item(id));
    const ids = ((await getHistoryData()) as { id: number }[]).map((entry) => entry.id);
    expect(ids).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
  });

  // The last column is the number of entries left after both saves: 2 when the ids differ, 1 when
  // the second save is skipped as a duplicate.
  it.each([
    ['the integer 5 and the text "5"', 5, '5', 2],
    ['two items without an id', undefined, undefined, 1],
    ['null and a missing id', null, undefined, 1],
  ])('compares ids as JSON values: %s', async (_name, first, second, kept) => {
    await saveHistoryData(first === undefined ? { title: 'a' } : item(first));
    await saveHistoryData(second === undefined ? { title: 'b' } : item(second));
    expect(await getHistoryData()).toHaveLength(kept);
  });

  it('keeps both of two saves started together, even with slow writes', async () => {
    fs.writeDelayTurns = 3;
    // Without the queue, the second save would read the list before the first had written it and
    // then overwrite item 1. The third must also see the first's result to be skipped.
    await Promise.all([saveHistoryData(item(1)), saveHistoryData(item(2)), saveHistoryData(item(1))]);
    expect(fs.json('history.txt')).toEqual([item(1), item(2)]);
  });

  it.each([
    ['text that is no JSON', '{not json'],
    ['a JSON object', '{"id": 1}'],
    ['a JSON number', '42'],
  ])('reads a file holding %s as empty and overwrites it on the next save', async (_name, text) => {
    fs.put('history.txt', text);
    expect(await getHistoryData()).toBeNull();
    await saveHistoryData(item(7));
    expect(fs.json('history.txt')).toEqual([item(7)]);
  });

  it('starts a new file after the old one was deleted', async () => {
    await saveHistoryData(item(1));
    await fs.delete('/docs/history.txt');
    expect(await getHistoryData()).toBeNull();
    await saveHistoryData(item(2));
    expect(await getHistoryData()).toEqual([item(2)]);
  });

  it('goes on saving after a failed write', async () => {
    const write = jest.spyOn(fs, 'writeTextAtomic').mockRejectedValueOnce(new Error('disk full'));
    // The rejected write is caught inside the queue, so this await does not throw; item 1 is lost
    // and item 2 still gets its turn.
    await saveHistoryData(item(1));
    await saveHistoryData(item(2));
    expect(await getHistoryData()).toEqual([item(2)]);
    write.mockRestore();
  });
});

describe('push file', () => {
  it('keeps the same push received twice, and the last 20 of 25 receptions', async () => {
    for (let n = 1; n <= 25; n++) await savePushData({ id: 9, n });
    const list = (await getPushData()) as { n: number }[];
    // All 25 share id 9, so `n` tells the receptions apart: 6 to 25 remain.
    expect(list.map((entry) => entry.n)).toEqual(Array.from({ length: 20 }, (_, i) => i + 6));
    expect(fs.json('history.txt')).toBeUndefined();
  });

  it('keeps every push of a quick burst', async () => {
    fs.writeDelayTurns = 2;
    await Promise.all([1, 2, 3].map((n) => savePushData({ id: n })));
    expect(fs.json('push.txt')).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });
});

describe('a save killed on the phone', () => {
  const OLD = [item(1), item(2)];

  function phoneDisk(history: unknown[] | null): KillableDisk {
    const disk = new KillableDisk();
    if (history) disk.entries.set('/docs/history.txt', JSON.stringify(history));
    files.set(filesOver(disk, () => '/docs'));
    return disk;
  }

  it('takes five steps: the temporary file emptied, half and wholly written, the old file deleted, the rename', async () => {
    const disk = phoneDisk(OLD);
    await saveHistoryData(item(3));
    expect(disk.steps).toBe(5);
    expect([...disk.entries.keys()]).toEqual(['/docs/history.txt']);
    expect(await getHistoryData()).toEqual([...OLD, item(3)]);
  });

  // Ten cases: a stop after each of the five write steps, with and without an earlier history.
  const KILLS = [1, 2, 3, 4, 5].flatMap((step) => [
    [step, 'two items', OLD],
    [step, 'no history yet', null],
  ]) as [number, string, unknown[] | null][];

  it.each(KILLS)('killed after step %i with %s, loses at most that save', async (step, _name, history) => {
    const disk = phoneDisk(history);
    disk.killAfter = step;
    await saveHistoryData(item(3));
    disk.restart();
    const before = history ?? [];
    const after = (await getHistoryData()) ?? [];
    // Either the old list or the complete new one is accepted; a half-written file read as empty
    // would fail the cases that start with two items.
    expect([before, [...before, item(3)]]).toContainEqual(after);
    await saveHistoryData(item(4));
    expect(await getHistoryData()).toEqual([...after, item(4)]);
  });

  it('stays deleted when a cut replacement had left only its temporary copy', async () => {
    const disk = phoneDisk(OLD);
    // After step 4 the old file is gone and the rename has not happened, so the temporary copy
    // holds the only data. Deleting by the history path must keep that copy from coming back as
    // history on the next read.
    disk.killAfter = 4;
    await saveHistoryData(item(3));
    disk.restart();
    expect([...disk.entries.keys()]).toEqual(['/docs/history.txt.tmp']);
    await files.get().delete(await getHistoryFile());
    expect(await getHistoryData()).toBeNull();
  });
});
