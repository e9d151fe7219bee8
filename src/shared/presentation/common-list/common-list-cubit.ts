import { Cubit } from '@core/state/cubit';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '../../domain/states/common-list-state';
import type { LoadResult } from '../base-refresh-widget-controller';

/** The paging fields of one answer a holder reads. */
export interface ListPage<T> {
  /** Absent or null when the answer carried no list at all. */
  readonly lists?: readonly T[] | null;
  readonly total?: number | null;
  readonly remain?: number | null;
  readonly next?: number | null;
}

/** The answer of one request: a failure (an `Either`'s left) or a page. */
export type PageAnswer<P> = { readonly isLeft: true } | { readonly isLeft: false; readonly value: P };

/** What a further page without rows does: end paging with the rows kept, or show the empty view. */
export type FurtherWithoutRows = 'end' | 'empty';

/**
 * A paged list: a first page (refresh) and further pages from the index the last page gave. Each refresh
 * starts a new generation and answers of an older one are dropped; an answer to a further page that was
 * already taken (the same page asked for twice) is dropped too, and with `rowKey` a further page's row
 * already in the list is not added again (a first page is taken whole). Rows the page inserted or removed
 * in `items` stay as they are. A failed further page keeps the rows. The states are the ones the refresh
 * widget draws; a first page is asked for at index 0.
 */
export abstract class CommonListCubit<T, P extends ListPage<T> = ListPage<T>> extends Cubit<CommonListState> {
  /** The rows of the current generation, in page order. */
  items: T[] = [];
  /** The index the next further page is asked for with. */
  index = 0;
  /** A refresh keeps the rows and the paging until it answers with a page; a failed one changes nothing. */
  protected keepsRowsOnRefresh = false;
  /** A further page is expected. */
  protected more = false;
  /** The first page of the current generation came with rows. */
  protected pageTaken = false;
  private generation = 0;

  constructor() {
    super(new InitialState());
  }

  /** Asks for the page at `index`; `first` tells a first page. */
  protected abstract fetchPage(index: number, first: boolean): Promise<PageAnswer<P>>;

  /** A row's identity, for rows that may come again on a later page; none keeps every row. */
  protected rowKey(_row: T): string | undefined {
    return undefined;
  }

  /** Whether a further page follows `page`. */
  protected hasMoreAfter(page: P): boolean {
    return page.remain === 1 && page.next != null;
  }

  /** The index of the page after `page`, which was asked for with `index`. */
  protected nextIndexAfter(page: P, _index: number, _rows: readonly T[]): number {
    return page.next ?? 0;
  }

  /** The total a page with rows reports. */
  protected totalOf(page: P, _first: boolean): number | undefined {
    return page.total ?? undefined;
  }

  /** The payload a state carries besides the rows. */
  protected extraOf(_page: P): unknown {
    return undefined;
  }

  /** What a further page with no list (`lists` missing) does; an empty list always ends paging. */
  protected furtherWithoutList(): FurtherWithoutRows {
    return 'end';
  }

  /** Called with each first page's answer, or with none after a failure. */
  protected tookFirstPage(_page: P | undefined): void {}

  /** Called with each page whose rows were taken, before the next index is read. */
  protected tookPage(_page: P, _first: boolean): void {}

  /** Whether a further page is asked for now; by default only while the last page promised more. */
  protected mayLoadMore(): boolean {
    return this.more && this.pageTaken;
  }

  /** What a further page that may not be asked for does instead; by default nothing. */
  protected refusedLoadMore(): Promise<unknown> | undefined {
    return undefined;
  }

  /** Shows the rows as the last page, or the empty view without rows (unless `orEmpty` is false). */
  protected showEnd(orEmpty = true): void {
    const items = this.items;
    if (items.length > 0) this.emit(new SuccessState(items, items.length, false, true));
    else if (orEmpty) this.emit(new EmptyState());
  }

  /** A further page is expected. */
  get hasMore(): boolean {
    return this.more;
  }

  /** What the footer shows now. */
  get footerResult(): LoadResult {
    if (this.state instanceof ErrorState && this.items.length > 0) return 'failed';
    return this.more ? 'success' : 'noMore';
  }

  /** Drops every answer still out and the rows, without a new request. */
  protected reset(): void {
    this.generation += 1;
    this.restart();
  }

  /** Loads the first page again; the rows shown so far go when it answers, or at once. */
  async refresh(): Promise<LoadResult> {
    const gen = ++this.generation;
    if (!this.keepsRowsOnRefresh) this.restart();
    const r = await this.fetchPage(0, true);
    if (gen !== this.generation || this.isClosed) return this.footerResult;
    if (r.isLeft) {
      this.tookFirstPage(undefined);
      this.emit(new ErrorState());
      return this.footerResult;
    }
    const page = r.value;
    if (this.keepsRowsOnRefresh) {
      this.restart();
      // A further page asked for on the rows just replaced answers a list that is gone.
      this.generation += 1;
    }
    const items = this.items;
    this.tookFirstPage(page);
    const rows = page.lists ?? [];
    if (rows.length === 0) {
      this.emit(new EmptyState());
      return this.footerResult;
    }
    this.take(items, rows, true);
    this.tookPage(page, true);
    this.pageTaken = true;
    this.more = this.hasMoreAfter(page);
    this.index = this.nextIndexAfter(page, 0, rows);
    this.emit(new SuccessState(items, this.totalOf(page, true), this.more, false, this.extraOf(page)));
    return this.footerResult;
  }

  private restart(): void {
    this.index = 0;
    this.more = false;
    this.pageTaken = false;
    this.items = [];
  }

  /** Loads the page after the last one and appends its rows. */
  async loadMore(): Promise<LoadResult> {
    if (!this.mayLoadMore()) {
      await this.refusedLoadMore();
      return this.footerResult;
    }
    const gen = this.generation;
    const at = this.index;
    const r = await this.fetchPage(at, false);
    if (gen !== this.generation || this.isClosed) return this.footerResult;
    // Another answer for this page was taken already.
    if (at !== this.index) return this.footerResult;
    if (r.isLeft) {
      this.emit(new ErrorState());
      return 'failed';
    }
    const page = r.value;
    // The page may have changed the rows in place or replaced them meanwhile.
    const items = this.items;
    const rows = page.lists;
    if (rows == null || rows.length === 0) {
      // The empty view leaves paging as it was: a pull-up asks for the same page again.
      if (rows == null && this.furtherWithoutList() === 'empty') {
        this.emit(new EmptyState());
        return this.footerResult;
      }
      this.more = false;
      this.emit(new SuccessState(items, items.length, false, true, this.extraOf(page)));
      return this.footerResult;
    }
    this.take(items, rows, false);
    this.tookPage(page, false);
    this.more = this.hasMoreAfter(page);
    this.index = this.nextIndexAfter(page, at, rows);
    this.emit(new SuccessState(items, this.totalOf(page, false), this.more, true, this.extraOf(page)));
    return this.footerResult;
  }

  /** Shows the rows again after one changed or went in place. */
  showItems(): void {
    if (this.items.length === 0) this.emit(new EmptyState());
    else {
      const s = this.state;
      const total = s instanceof SuccessState ? s.total : this.items.length;
      this.emit(new SuccessState(this.items, total, this.more, false));
    }
  }

  private take(items: T[], rows: readonly T[], first: boolean): void {
    if (first) {
      items.push(...rows);
      return;
    }
    let seen: Set<string> | undefined;
    for (const row of rows) {
      const key = this.rowKey(row);
      if (key === undefined) {
        items.push(row);
        continue;
      }
      seen ??= this.keysOf(items);
      if (seen.has(key)) continue;
      seen.add(key);
      items.push(row);
    }
  }

  private keysOf(items: readonly T[]): Set<string> {
    const keys = new Set<string>();
    for (const row of items) {
      const key = this.rowKey(row);
      if (key !== undefined) keys.add(key);
    }
    return keys;
  }
}
