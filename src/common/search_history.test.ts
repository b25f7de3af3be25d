/*
 * Runs SearchHistory on a PreferenceStore over a fake backend, so the list in memory and the
 * stored JSON can both be compared. The list, its loaded flag and Global.sp are static and outlive
 * a test, so tests that use them start with freshHistory, which replaces the store and resets the
 * other two. Words go in through add, and getList reads them back from the store.
 */
import { FakePrefsBackend } from '../../test/fakes/prefs';
import { PreferenceStore } from '../platform/prefs_store';
import { Global } from './global';
import { SearchHistory } from './search_history';

const history = () => SearchHistory.getInstance();

async function freshHistory(stored?: string): Promise<FakePrefsBackend> {
  const backend = new FakePrefsBackend(stored === undefined ? {} : { history_search: stored });
  Global.sp = await PreferenceStore.open(backend);
  // a new run: nothing read yet
  (SearchHistory as unknown as { loaded: boolean }).loaded = false;
  SearchHistory.searchHistoryList = [];
  return backend;
}

describe('SearchHistory', () => {
  it('is one instance', () => {
    expect(SearchHistory.getInstance()).toBe(history());
  });

  it('keeps each word once at its first place, case and blanks counting', async () => {
    await freshHistory();
    history().getList();
    // The second 'a' is dropped without moving the first, while 'A' and ' a' are different
    // strings, so four words remain.
    for (const word of ['a', 'b', 'a', 'A', ' a']) history().add(word);
    expect(history().getList()).toEqual(['a', 'b', 'A', ' a']);
  });

  it('keeps the last ten of eleven words, and stores them', async () => {
    const backend = await freshHistory();
    history().getList();
    const words = Array.from({ length: 11 }, (_, i) => `词${i + 1}`);
    for (const word of words) history().add(word);
    // The eleventh add makes the list 11 long, so splice(0, 1) removes 词1.
    expect(history().getList()).toEqual(words.slice(1));
    await Global.sp?.flush();
    expect(JSON.parse(String(backend.stored.get('history_search')))).toEqual(words.slice(1));
  });

  it('reads the stored words again on every getList', async () => {
    await freshHistory(JSON.stringify(['新闻', '天气']));
    expect(history().getList()).toEqual(['新闻', '天气']);
    // This write goes past SearchHistory, whose own list is stale until getList replaces it.
    Global.saveHistorySearch(['交通']);
    expect(history().getList()).toEqual(['交通']);
  });

  it('adds to the stored words even before the first read', async () => {
    await freshHistory(JSON.stringify(['新闻', '天气']));
    // The loaded flag is still false, so add reads the two stored words before it appends and
    // saves.
    history().add('交通');
    expect(history().getList()).toEqual(['新闻', '天气', '交通']);
  });

  it.each([
    ['text that is no JSON', '[oops'],
    ['a JSON object', '{"a": 1}'],
    ['a list with a number', '["a", 1]'],
  ])('treats %s as no history, and the next add overwrites it', async (_name, stored) => {
    await freshHistory(stored);
    expect(history().getList()).toEqual([]);
    history().add('新闻');
    expect(Global.getHistorySearch()).toEqual(['新闻']);
  });

  it('clear empties the list and removes the preference', async () => {
    await freshHistory(JSON.stringify(['新闻']));
    history().getList();
    history().clear();
    expect(history().getList()).toEqual([]);
    expect(Global.sp?.containsKey('history_search')).toBe(false);
  });
});
