// The words searched for on the search page: at most 10, each once, oldest first, kept in the preference
// "history_search" across restarts.

import { Global } from './global';
import { debugPrint } from './log';

const CAPACITY = 10;

/** The stored words; a stored value that is not a list of texts reads as no history. */
function storedWords(): string[] {
  const stored = Global.getHistorySearch();
  if (stored === null) return [];
  if (Array.isArray(stored) && stored.every((word) => typeof word === 'string')) return [...stored];
  debugPrint('stored search history is not a list of words; starting afresh');
  return [];
}

export class SearchHistory {
  private static _instance: SearchHistory | undefined;

  /** The in-memory copy of the stored words, oldest first. */
  static searchHistoryList: string[] = [];
  private static loaded = false;

  static getInstance(): SearchHistory {
    return (SearchHistory._instance ??= new SearchHistory());
  }

  /** Reads the stored words again and returns them. */
  getList(): string[] {
    SearchHistory.searchHistoryList = storedWords();
    SearchHistory.loaded = true;
    return SearchHistory.searchHistoryList;
  }

  /** Adds a word at the end unless it is there already; beyond 10 the oldest goes. */
  add(word: string): void {
    // Before the first read the list is still empty; adding to it would overwrite the stored words.
    if (!SearchHistory.loaded) this.getList();
    const list = SearchHistory.searchHistoryList;
    if (list.includes(word)) return;
    list.push(word);
    if (list.length > CAPACITY) list.splice(0, list.length - CAPACITY);
    Global.saveHistorySearch(list);
  }

  clear(): void {
    Global.clearHistorySearch();
    SearchHistory.searchHistoryList = [];
    SearchHistory.loaded = true;
  }
}
