import type { Store } from '../state/Store';
import type { SorsPage } from '../utils/answers';
import { asError, SessionRejectedError } from '../utils/errors';
import { sameCriteria, searchable, type Criteria, type SearchView } from './searchView';

/** The list as laid out: the height it shows, the height of its rows, and how many rows there were. */
export interface ListExtent {
  readonly viewport: number;
  readonly content: number;
  readonly rows: number;
}

interface AskedPage {
  readonly criteria: Criteria;
  readonly page: bigint;
}

/** What became of the list: the end of it is judged anew on each. */
export type ListEvent = 'newList' | 'pageCame' | 'pageFailed' | 'searchFailed';

/** What came of asking for the next page: asked, nothing to ask, or not yet, a newer search (or another screen) being in the way. */
export type PageAsk = 'asked' | 'none' | 'held';

/** What the list tells the rest of the screen. */
export interface ListReports {
  changed(event: ListEvent): void;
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
  /**
   * The pages on their way, so that each is asked for once: an answer belongs
   * to the criteria it was asked with, and extends any list found with them.
   */
  private readonly pagesInFlight = new Set<AskedPage>();
  private extent: ListExtent | null = null;
  /** While another screen covers this one, nothing is asked. */
  private covered = false;
  /**
   * A page refused for an old token, asked again once it may be: when a newer
   * search that might have replaced the list fails, or another screen goes.
   */
  private pageWanted = false;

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
    this.pageWanted = false;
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
      this.askWanted();
      this.fillIfShort();
      return;
    }
    if (this.latest !== search) return;
    this.shown = search;
    this.pageWanted = false;
    this.store.update({ page: 1n, sors: answer.sors, lastPage: answer.lastPage, listCriteria: criteria, failedSearch: null, pageFailure: null });
    this.reports.changed('newList');
    this.fillIfShort();
  }

  /**
   * Asks for the next page of the list shown, unless it has come, is on its
   * way, or a newer search is on its way that would replace the list.
   */
  nextPage(): PageAsk {
    const { page, lastPage, listCriteria } = this.store.get();
    const next = page + 1n;
    if (page >= lastPage) return 'none';
    for (const asked of this.pagesInFlight) if (asked.page === next && sameCriteria(asked.criteria, listCriteria)) return 'none';
    if (this.covered || this.shown !== this.latest) return 'held';
    void this.fetchPage({ criteria: listCriteria, page: next });
    return 'asked';
  }

  private async fetchPage(asked: AskedPage): Promise<void> {
    this.pagesInFlight.add(asked);
    // A page of the list shown is kept while a newer search travels: that search may fail.
    const current = () => {
      const { listCriteria, page } = this.store.get();
      return sameCriteria(listCriteria, asked.criteria) && page + 1n === asked.page;
    };
    let answer;
    try {
      answer = await this.fetchSors(asked.criteria, asked.page);
    } catch (error) {
      if (current()) {
        this.store.update({ pageFailure: asError(error) });
        this.reports.changed('pageFailed');
      }
      return;
    } finally {
      this.pagesInFlight.delete(asked);
    }
    if (!current()) return;
    this.store.update({ page: asked.page, sors: [...this.store.get().sors, ...answer.sors], pageFailure: null });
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
    if (covered) return;
    this.askWanted();
    this.fillIfShort();
  }

  private askWanted(): void {
    this.pageWanted &&= this.nextPage() === 'held';
  }

  /** A new token has come: what the old one was refused is asked again, the list's page with the list's criteria. */
  sessionRenewed(): void {
    const { failedSearch, pageFailure, fields } = this.store.get();
    const refused = (error: Error | null | undefined) => error instanceof SessionRejectedError;
    if (refused(pageFailure)) {
      this.store.update({ pageFailure: null });
      this.pageWanted = true;
      this.askWanted();
    }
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
