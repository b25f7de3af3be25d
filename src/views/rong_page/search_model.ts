// The search page's state: the field's text, whether the history or the results show, and the results as a
// paged list of the word last searched. Refresh and load-more page that word, whatever the field holds by
// then; a search whose reply failed leaves the page as it was.

import { Api, TRANSPORT_ERROR_TEXTS } from '../../common/api';
import type { JsonList } from '../../common/json';
import { debugPrint } from '../../common/log';
import { SearchHistory } from '../../common/search_history';
import { Toast } from '../../common/toast';
import { ChangeNotifier } from '../../states/change_notifier';
import { PagedListController } from '../paged_list/paged_list_controller';

export const EMPTY_WORD_TEXT = '请输入关键字';
export const NO_HITS_TEXT = '暂无搜索内容';
export const NO_HISTORY_TEXT = '当前无搜索历史';

export class SearchModel extends ChangeNotifier {
  /** The text in the search field. */
  text = '';
  showClear = false;
  hideHistory = false;
  hideResults = true;
  /** The rows of the result list; its content is null until a search has had a reply. */
  readonly results: PagedListController;
  /** The word whose results are shown. */
  private searched = '';
  /** Counts searches; only the latest one's reply is shown. */
  private serial = 0;
  /** Counts the searches whose results were shown; each gets a list of its own, scrolled to its top. */
  shownSearches = 0;
  private disposed = false;
  private readonly api: Api;

  constructor(api: Api = new Api(), hasNetwork?: () => Promise<boolean>) {
    super();
    this.api = api;
    this.results = new PagedListController(
      { shape: 'list', read: (page) => this.api.getSearchData(this.searched, page) },
      null,
      { hasNetwork },
    );
  }

  get searchData(): JsonList | null {
    return this.results.content as JsonList | null;
  }

  /** The field changed: an empty field shows the history again (the results stay for later). */
  textChange(text: string): void {
    this.text = text;
    if (text === '') {
      this.hideHistory = false;
      this.hideResults = true;
      this.showClear = false;
    } else if (!this.showClear) {
      this.showClear = true;
    }
    this.notify();
  }

  /** The keyboard's search key and "搜索": the field's text, unless it is empty. */
  submit(): Promise<void> {
    if (this.text === '') {
      Toast.show(EMPTY_WORD_TEXT);
      return Promise.resolve();
    }
    return this.searchNews(this.text);
  }

  /** Page 1 of the word. A chip tapped while the field is empty puts its word into the field. */
  async searchNews(word: string): Promise<void> {
    const serial = ++this.serial;
    let reply: JsonList | null;
    try {
      reply = await this.api.getSearchData(word, 1);
    } catch (e) {
      // A reply that cannot be read: the page stays as it was, and the reader is told.
      debugPrint('search failed:', e);
      if (!this.disposed && serial === this.serial) Toast.show(TRANSPORT_ERROR_TEXTS.other);
      return;
    }
    debugPrint('search reply rows:', reply?.length ?? null);
    if (this.disposed || serial !== this.serial || reply === null) return;
    // Recorded before the page draws again, so the chips of the next build hold the word.
    SearchHistory.getInstance().add(word);
    this.searched = word;
    this.shownSearches++;
    this.results.setContent(reply);
    if (reply.length === 0) Toast.show(NO_HITS_TEXT);
    this.hideHistory = true;
    this.hideResults = false;
    if (this.text === '') this.textChange(word);
    else this.notify();
  }

  /** The stored words, oldest first, read afresh. */
  history(): string[] {
    return SearchHistory.getInstance().getList();
  }

  deleteHistory(): void {
    const history = SearchHistory.getInstance();
    if (history.getList().length === 0) {
      Toast.show(NO_HISTORY_TEXT);
      return;
    }
    history.clear();
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.results.dispose();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
