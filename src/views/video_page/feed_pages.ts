// The feed's next pages: read into the rows the video list holds, one request at a time, and appended only
// when the rows are still those the request was made for, so no page is ever in the list twice.

import { PAGE_SIZE } from '../../common/content_reads';
import type { JsonList } from '../../common/json';
import { debugPrint } from '../../common/log';
import { nextPage } from '../paged_list/paged_list_controller';
import type { RowStore } from '../paged_list/row_store';

/** The next page is read this many items before the last one is reached, so a swipe never waits for it. */
export const ITEMS_BEFORE_END = 2;

/** Whether the item at `index` is close enough to the end of `length` items to read on. */
export function nearEnd(index: number, length: number): boolean {
  return index >= length - 1 - ITEMS_BEFORE_END;
}

export class FeedPages {
  private pending = false;

  constructor(
    private readonly rows: RowStore,
    private readonly read: (page: number) => Promise<JsonList | null>,
  ) {}

  /**
   * Reads the page after the rows held, when they fill whole pages (a short last page has ended the
   * column). No reply, or an empty one, changes nothing; the next call asks again.
   */
  async loadNext(): Promise<void> {
    const held = this.rows.length;
    if (this.pending || held === 0 || held % PAGE_SIZE !== 0) return;
    this.pending = true;
    const revision = this.rows.revision;
    try {
      const page = await this.read(nextPage(held));
      if (page && page.length > 0 && !this.rows.appendAt(revision, page)) {
        debugPrint('feed: the list changed while its next page was read; the page is dropped');
      }
    } catch (e) {
      debugPrint('feed: next page failed:', e);
    } finally {
      this.pending = false;
    }
  }
}
