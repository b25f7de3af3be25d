// The paged list's model: the content its reads returned so far, the header's and footer's states, and the
// refresh (page 1) and load-more (next page) steps every paged page of the app shares. Pages differ only in
// what their content is (a map whose `list` holds the rows, or the row list itself) and what they read.

import { Api } from '../../common/api';
import { PAGE_SIZE } from '../../common/content_reads';
import { asList, asMap, type JsonList, type JsonMap } from '../../common/json';
import { debugPrint } from '../../common/log';
import { Toast } from '../../common/toast';
import { ChangeNotifier } from '../../states/change_notifier';
import type { RowStore } from './row_store';

export type HeaderState = 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'ready' | 'loading' | 'failed' | 'noMore';

/** How long the header shows "刷新完成" or "刷新失败" before it closes. */
export const HEADER_HOLD_MS = 600;

export const OFFLINE_TEXT = '网络连接不可用';

/** The page a load asks for: the rows held, integer-divided by the page size, plus 1. */
export function nextPage(rowCount: number): number {
  return Math.floor(rowCount / PAGE_SIZE) + 1;
}

/**
 * What a paged page reads and holds. `map`: the content is a map (a channel page: `slide` and `list`) whose
 * `list` holds the rows; `list`: the reply is the row list itself.
 */
export interface PagedSource {
  shape: 'map' | 'list';
  /** One page (from 1); null when the read yielded nothing. */
  read(page: number): Promise<unknown>;
}

export type PagedContent = JsonMap | JsonList;

/** The rows of a content value of either shape; none when it holds no row list. */
export function rowsOf(content: PagedContent | null): JsonList {
  if (content === null) return [];
  if (Array.isArray(content)) return content;
  return asList(content.list) ?? [];
}

/** A reply read as content of the source's shape; null when it has another shape. */
function asContent(shape: PagedSource['shape'], reply: unknown): PagedContent | null {
  if (shape === 'list') return asList(reply);
  const map = asMap(reply);
  if (!map) return null;
  const list = map.list ?? null;
  return list === null || Array.isArray(list) ? map : null;
}

export interface PagedListOptions {
  /** Connectivity test before each pull; `Api.hasNetwork` unless given. */
  hasNetwork?: () => Promise<boolean>;
  /**
   * How a load tells the end: by the page's own row count (a short page ends the list; the default), or
   * (`'heldRows'`) by all rows held after appending, which end the list when they are no multiple of 20.
   */
  endTest?: 'pageRows' | 'heldRows';
  /**
   * Rows another page reads and extends too (a `list` source only): the content is the store's rows, and
   * a page read while the store changed is dropped rather than appended twice.
   */
  store?: RowStore;
}

/**
 * The paged list's state. A refresh replaces the content by page 1; a load appends the next page's rows.
 * No load runs while a refresh does, and a load's reply that arrives after a refresh started is dropped,
 * so rows of two different first pages never mix.
 */
export class PagedListController extends ChangeNotifier {
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';

  private readonly source: PagedSource;
  private readonly hasNetwork: () => Promise<boolean>;
  private readonly endTest: NonNullable<PagedListOptions['endTest']>;
  private own: PagedContent | null;
  private readonly store: RowStore | null;
  private stopStore: () => void = () => undefined;
  /** Set while the controller writes the store itself. */
  private writing = false;
  /** Counts refreshes; a load remembers the count it started under. */
  private generation = 0;
  private refreshing = false;
  private loading = false;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(source: PagedSource, content: PagedContent | null = null, options: PagedListOptions = {}) {
    super();
    this.source = source;
    this.own = content;
    this.hasNetwork = options.hasNetwork ?? (() => new Api().hasNetwork());
    this.endTest = options.endTest ?? 'pageRows';
    this.store = options.store ?? null;
    if (this.store) this.stopStore = this.store.subscribe(() => this.storeChanged());
  }

  /** What the other reader appended shows here too; a count that fills no whole page ends the list. */
  private storeChanged(): void {
    if (this.writing) return;
    if (this.footer === 'idle' && this.endedByRowsHeld()) this.footer = 'noMore';
    this.notify();
  }

  private endedByRowsHeld(): boolean {
    return this.endTest === 'heldRows' && this.rows.length % PAGE_SIZE !== 0;
  }

  /** Writes the store as the controller's own change (its footer is set by the step that writes). */
  private writeStore(write: (store: RowStore) => boolean): boolean {
    if (!this.store) return false;
    this.writing = true;
    try {
      return write(this.store);
    } finally {
      this.writing = false;
    }
  }

  /** What the reads returned so far: a map holding the rows, or the rows themselves. */
  get content(): PagedContent | null {
    return this.store ? this.store.rows : this.own;
  }

  private put(content: PagedContent | null): void {
    if (this.store) {
      this.writeStore((store) => {
        store.replace(content === null ? null : rowsOf(content));
        return true;
      });
    } else {
      this.own = content;
    }
  }

  get rows(): JsonList {
    return rowsOf(this.content);
  }

  /** The first load's result (or a retry's) becomes the content; the footer starts over. */
  setContent(content: PagedContent | null): void {
    this.generation++;
    this.footer = 'idle';
    this.put(content);
    this.notify();
  }

  /** The header is pulled far enough (or no longer) to refresh on release. */
  setHeaderPulled(ready: boolean): void {
    if (this.header !== 'idle' && this.header !== 'ready') return;
    const next: HeaderState = ready ? 'ready' : 'idle';
    if (next === this.header) return;
    this.header = next;
    this.notify();
  }

  /** The footer is pulled far enough (or no longer) to load on release. */
  setFooterPulled(ready: boolean): void {
    if (this.footer !== 'idle' && this.footer !== 'ready') return;
    const next: FooterState = ready ? 'ready' : 'idle';
    if (next === this.footer) return;
    this.footer = next;
    this.notify();
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Pull-down: reads page 1 and replaces the content with it. */
  async refresh(): Promise<void> {
    if (this.refreshing || this.disposed) return;
    this.refreshing = true;
    const generation = ++this.generation;
    this.clearHold();
    this.header = 'refreshing';
    this.notify();
    let ok = false;
    try {
      if (!(await this.hasNetwork())) {
        Toast.show(OFFLINE_TEXT);
        return;
      }
      const reply = await this.source.read(1);
      // Content set meanwhile (a new search) is newer than this page 1.
      if (generation !== this.generation) return;
      if (reply === null || reply === undefined) return;
      const content = asContent(this.source.shape, reply);
      if (!content) {
        debugPrint('paged list: page 1 has an unexpected shape');
        return;
      }
      this.put(Array.isArray(content) ? [...content] : { ...content });
      ok = true;
    } catch (e) {
      debugPrint('paged list: refresh failed:', e);
    } finally {
      this.refreshing = false;
      if (generation === this.generation) this.endRefresh(ok);
      else this.closeHeader();
    }
  }

  /** Pull-up: appends the next page's rows; under a full page no request is made. */
  async load(): Promise<void> {
    if (this.loading || this.refreshing || this.disposed) return;
    if (this.footer === 'noMore' || this.footer === 'loading') return;
    this.loading = true;
    const generation = this.generation;
    this.footer = 'loading';
    this.notify();
    let end: FooterState = 'failed';
    try {
      if (!(await this.hasNetwork())) {
        Toast.show(OFFLINE_TEXT);
        return;
      }
      const held = this.rows.length;
      const revision = this.store?.revision;
      if (held < PAGE_SIZE) {
        end = 'noMore';
        return;
      }
      const reply = await this.source.read(nextPage(held));
      if (generation !== this.generation) {
        end = 'idle';
        return;
      }
      if (reply === null || reply === undefined) return;
      const page = asContent(this.source.shape, reply);
      const rows = page === null ? null : Array.isArray(page) ? page : asList(page.list);
      if (!rows) {
        debugPrint('paged list: a page has an unexpected shape or no list');
        return;
      }
      if (rows.length === 0) {
        end = 'noMore';
        return;
      }
      if (this.store && revision !== undefined) {
        // The other reader added rows meanwhile: this page may be among them, so it is dropped.
        if (!this.writeStore((store) => store.appendAt(revision, rows))) {
          end = this.endedByRowsHeld() ? 'noMore' : 'idle';
          return;
        }
      } else {
        this.own = this.appended(rows);
      }
      const counted = this.endTest === 'heldRows' ? this.rows.length : rows.length;
      end = counted % PAGE_SIZE !== 0 ? 'noMore' : 'idle';
    } catch (e) {
      debugPrint('paged list: load failed:', e);
    } finally {
      this.loading = false;
      // A refresh that started meanwhile owns the footer now.
      if (generation === this.generation || this.footer === 'loading') this.footer = end;
      this.notify();
    }
  }

  /** Puts `row` in place of the row at `index` (a row the reader changed, such as a liked comment). */
  replaceRow(index: number, row: unknown): void {
    const held = this.rows;
    if (index < 0 || index >= held.length) return;
    if (this.store) {
      this.writeStore((store) => {
        store.replaceRow(index, row);
        return true;
      });
      this.notify();
      return;
    }
    const next = [...held];
    next[index] = row;
    this.own = Array.isArray(this.own) ? next : { ...(this.own ?? {}), list: next };
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.stopStore();
    this.clearHold();
  }

  private appended(rows: JsonList): PagedContent {
    const content = this.own;
    if (Array.isArray(content)) return [...content, ...rows];
    const map = content ?? {};
    return { ...map, list: [...rowsOf(map), ...rows] };
  }

  private endRefresh(ok: boolean): void {
    if (this.disposed) return;
    this.header = ok ? 'completed' : 'failed';
    // Only a refresh that worked resets "没有更多数据"; a failed one leaves the footer as it was.
    if (ok) this.footer = 'idle';
    this.notify();
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      this.header = 'idle';
      this.notify();
    }, HEADER_HOLD_MS);
  }

  /** A refresh overtaken by new content ends without "刷新完成" or "刷新失败". */
  private closeHeader(): void {
    this.header = 'idle';
    this.notify();
  }

  private clearHold(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
