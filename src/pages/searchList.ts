import type { Store } from '../state/Store';
import type { SorsPage } from '../utils/answers';
import { asError, SessionRejectedError } from '../utils/errors';
import { searchable, type Criteria, type SearchView } from './searchView';

/** The list as laid out: the height it shows, the height of its rows, and how many rows there were. */
export interface ListExtent {
  readonly viewport: number;
  readonly content: number;
  readonly rows: number;
}

/** What became of the list: the end of it is judged anew on each. */
export type ListEvent = 'newList' | 'pageCame' | 'pageFailed' | 'searchFailed';

/** What came of asking for the next page: asked, nothing to ask, or not yet, a newer search (or another screen) being in the way. */
export type PageAsk = 'asked' | 'none' | 'held';

/** What the list tells the rest of the screen. */
export interface ListReports {
  changed(event: ListEvent): void;
  /** The latest search answered, with this first page. */
  answered(page: SorsPage): void;
}

/**
 * The products shown and how they come: a fresh search for the fields, the
 * further pages of the list shown, and the failures of both. Requests are
 * never cancelled, so every answer is checked on arrival: only the latest
 * search may fill the list, and a page extends only the list it was asked for.
 */
export class SearchList {
  // Each fresh search or clearing gets a number; `latest` overtakes all before it.
  private started = 0;
  private latest = 0;
  /** The search whose list is on screen. */
  private shown = 0;
  /** The page being fetched for the list on screen, so that it is asked for once. */
  private pageInFlight: { search: number; page: bigint } | null = null;
  private extent: ListExtent | null = null;
  /** While another screen covers this one, nothing is asked. */
  private covered = false;

  constructor(
    private readonly store: Store<SearchView>,
    private readonly fetchSors: (criteria: Criteria, page: bigint) => Promise<SorsPage>,
    private readonly tolerance: number,
    private readonly reports: ListReports,
  ) {}

  /** The fields changed: they are searched once any text is longer than three characters, and the list emptied otherwise. */
  search(fields: Criteria): void {
    this.store.update({ fields });
    if (searchable(fields)) {
      void this.fresh(fields);
      return;
    }
    this.latest = this.shown = ++this.started;
    this.pageInFlight = null;
    this.store.update({ page: 1n, sors: [], lastPage: 0n, listCriteria: fields, failedSearch: null, pageFailure: null });
    this.reports.changed('newList');
  }

  private async fresh(criteria: Criteria): Promise<void> {
    const search = (this.latest = ++this.started);
    let answer;
    try {
      answer = await this.fetchSors(criteria, 1n);
    } catch (error) {
      if (this.latest !== search) return;
      // The list on screen stays, and is again the one that paging extends.
      this.latest = this.shown;
      this.store.update({ failedSearch: { criteria, error: asError(error) } });
      this.reports.changed('searchFailed');
      this.fillIfShort();
      return;
    }
    if (this.latest !== search) return;
    this.shown = search;
    this.pageInFlight = null;
    this.store.update({ page: 1n, sors: answer.sors, lastPage: answer.lastPage, listCriteria: criteria, failedSearch: null, pageFailure: null });
    this.reports.changed('newList');
    this.reports.answered(answer);
    this.fillIfShort();
  }

  /**
   * Asks for the next page of the list shown, unless it has come, is on its
   * way, or a newer search is on its way that would replace the list.
   */
  nextPage(): PageAsk {
    const { page, lastPage, listCriteria } = this.store.get();
    if (page >= lastPage) return 'none';
    if (this.covered || this.shown !== this.latest) return 'held';
    const search = this.shown;
    const next = page + 1n;
    if (this.pageInFlight?.search === search && this.pageInFlight.page === next) return 'none';
    this.pageInFlight = { search, page: next };
    void this.fetchPage(search, page, listCriteria);
    return 'asked';
  }

  private async fetchPage(search: number, page: bigint, criteria: Criteria): Promise<void> {
    const next = page + 1n;
    // A page of the list shown is kept while a newer search travels: that search may fail.
    const current = () => this.shown === search && this.store.get().page === page;
    let answer;
    try {
      answer = await this.fetchSors(criteria, next);
    } catch (error) {
      if (current()) {
        this.store.update({ pageFailure: asError(error) });
        this.reports.changed('pageFailed');
      }
      return;
    } finally {
      if (this.pageInFlight?.search === search && this.pageInFlight.page === next) this.pageInFlight = null;
    }
    if (!current()) return;
    this.store.update({ page: next, sors: [...this.store.get().sors, ...answer.sors], pageFailure: null });
    this.reports.changed('pageCame');
    // A page of no rows leaves the list as short as it was.
    this.fillIfShort();
  }

  /**
   * The list has been laid out anew. Rows that do not fill the list leave
   * nothing to scroll, so the next page is asked for at once, one at a time,
   * until they do or the last page has come.
   */
  laidOut(extent: ListExtent): void {
    this.extent = extent;
    this.fillIfShort();
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
    if (!covered) this.fillIfShort();
  }

  /** A new token has come: what the old one was refused is asked again, the list's page with the list's criteria. */
  sessionRenewed(): void {
    const { failedSearch, pageFailure, fields } = this.store.get();
    const refused = (error: Error | null | undefined) => error instanceof SessionRejectedError;
    // Held behind a newer search, the page's failure stays, with its button, until that search answers.
    if (refused(pageFailure) && this.nextPage() !== 'held') this.store.update({ pageFailure: null });
    if (refused(failedSearch?.error)) {
      this.store.update({ failedSearch: null });
      // A newer search on its way answers for the fields, asked again itself if it was refused.
      if (this.latest === this.shown) this.search(fields);
    }
  }

  private fillIfShort(): void {
    const { extent } = this;
    // After a failed page, a list too short to scroll waits for the user to ask again.
    if (this.store.get().pageFailure !== null) return;
    // A measure of an earlier list, or of none, says nothing of this one. Rows
    // of no height, or a list of none, are a list not shown: the web lays out a covered screen so.
    if (extent === null || extent.viewport <= 0 || extent.content <= 0 || extent.rows !== this.store.get().sors.length || extent.rows === 0) return;
    if (extent.content - extent.viewport > this.tolerance) return;
    this.nextPage();
  }
}
