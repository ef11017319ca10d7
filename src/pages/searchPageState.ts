import type { EarlyLogin } from '../earlyLogin';
import type { Sor } from '../model/Sor';
import { TextHolder } from '../state/TextHolder';
import type { RegisterClient } from '../utils/registerClient';
import { searchFailureNotice } from './failureMessages';

/** What the search screen shows; replaced whole on every change. */
export interface SearchView {
  readonly isLoading: boolean;
  /** Why the login failed, until a retry starts. */
  readonly loginFailure: Error | null;
  readonly token: string | null;
  readonly page: number;
  readonly sors: readonly Sor[];
  readonly lastPage: number;
  /** The latest search, or a further page, failed; the list shown stays. */
  readonly searchFailure: SearchFailure | null;
}

export interface SearchFailure {
  /** What failed, in plain words. */
  readonly notice: string;
  /** A further page failed, which the user may ask for again. */
  readonly ofPage: boolean;
}

type Criteria = readonly [name: string, cultivation: string, pest: string, content: string];

/** Where the results list stands, as its scroll events report it (logical pixels). */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** The results list as laid out: the height it shows, the height of its rows, and how many rows there were. */
export interface ListExtent {
  readonly viewport: number;
  readonly content: number;
  readonly rows: number;
}

const searchThreshold = 3;

/**
 * The search screen's state and rules, apart from rendering. Requests are never
 * cancelled, so every answer is checked on arrival: only the latest search may
 * fill the list, and a page extends only the list it was asked for.
 */
export class SearchPageState {
  readonly nameController = new TextHolder();
  readonly cultivationController = new TextHolder();
  readonly pestController = new TextHolder();
  readonly contentController = new TextHolder();
  private readonly _textControllers = [this.nameController, this.cultivationController, this.pestController, this.contentController];

  private view: SearchView = { isLoading: false, loginFailure: null, token: null, page: 1, sors: [], lastPage: 0, searchFailure: null };
  private listeners = new Set<() => void>();
  private disposed = false;

  // Each fresh search or clearing gets a number; `latest` overtakes all before it.
  private started = 0;
  private latest = 0;
  /** The search whose list is on screen, and the criteria it was asked with. */
  private shown = 0;
  private shownCriteria: Criteria = ['', '', '', ''];
  /** The page being fetched for the list on screen, so that it is asked for once. */
  private pageInFlight: { search: number; page: number } | null = null;
  /** While another screen covers this one, its list's events are not the user's doing. */
  private covered = false;
  private extent: ListExtent | null = null;

  /** A login already under way when the screen was made: the first `fetchToken` waits for it. */
  private pendingLogin: Promise<string> | null;

  constructor(
    private readonly client: Pick<RegisterClient, 'fetchToken' | 'fetchSors'>,
    private readonly devicePixelRatio: number,
    early: EarlyLogin | null = null,
  ) {
    const token = early?.token ?? null;
    if (token !== null) this.view = { ...this.view, token };
    this.pendingLogin = token === null ? (early?.answer ?? null) : null;
  }

  getView = (): SearchView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<SearchView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Logs in, unless logged in already; the screen calls it once, and again when
   * the user asks to retry a failed login.
   */
  fetchToken = async (): Promise<void> => {
    if (this.view.token !== null) return;
    const login = this.pendingLogin ?? this.client.fetchToken();
    this.pendingLogin = null;
    this.update({ isLoading: true, loginFailure: null });
    try {
      const token = await login;
      this.update({ token, isLoading: false });
    } catch (error) {
      this.update({ isLoading: false, loginFailure: error instanceof Error ? error : new Error(String(error)) });
    }
  };

  private criteria(): Criteria {
    const [name, cultivation, pest, content] = this._textControllers.map((holder) => holder.text);
    return [name, cultivation, pest, content];
  }

  /** Called after every change of a criterion: searches once any text is longer than three characters. */
  search = async (): Promise<void> => {
    if (this._textControllers.some((holder) => holder.text.length > searchThreshold)) {
      void this._search();
      return;
    }
    this.latest = this.shown = ++this.started;
    this.pageInFlight = null;
    this.update({ page: 1, sors: [], lastPage: 0, searchFailure: null });
  };

  private _search = async (): Promise<void> => {
    const criteria = this.criteria();
    const token = this.view.token ?? '';
    const search = (this.latest = ++this.started);
    let answer;
    try {
      answer = await this.client.fetchSors(...criteria, token, 1);
    } catch (error) {
      if (this.latest !== search) return;
      // The list on screen stays, and is again the one that paging extends;
      // the notice says that it does not answer the criteria as they stand.
      this.latest = this.shown;
      this.update({ searchFailure: { notice: searchFailureNotice(error, 'search'), ofPage: false } });
      return;
    }
    if (this.latest !== search) return;
    this.shown = search;
    this.shownCriteria = criteria;
    this.pageInFlight = null;
    this.update({ page: 1, sors: answer.sors, lastPage: answer.lastPage, searchFailure: null });
    this.fillIfShort();
  };

  /**
   * Called on every change of the list's scroll position. The end counts as
   * reached within half a device pixel, since offsets can miss it by a
   * fraction of a pixel.
   */
  _loadMore = async ({ pixels, maxScrollExtent }: ScrollPosition): Promise<void> => {
    if (maxScrollExtent - pixels > this.tolerance()) return;
    await this.nextPage();
  };

  /**
   * Called whenever the list has been laid out anew. Rows that do not fill
   * the list leave nothing to scroll, so the next page is asked for at once,
   * one at a time, until they do or the last page has come.
   */
  listLaidOut = (extent: ListExtent): void => {
    if (this.covered) return;
    this.extent = extent;
    this.fillIfShort();
  };

  /** Another screen covers this one, or has gone. Neither asks for anything. */
  setCovered = (covered: boolean): void => {
    this.covered = covered;
  };

  /** The user asks again for the page that failed. */
  retryPage = (): Promise<void> => this.nextPage();

  private tolerance(): number {
    return 0.5 / this.devicePixelRatio;
  }

  private fillIfShort(): void {
    const { extent } = this;
    // A measure of an earlier list, or of none, says nothing of this one.
    // After a failed page, a list too short to scroll waits for the user to ask again.
    if (this.view.searchFailure?.ofPage) return;
    if (extent === null || extent.viewport <= 0 || extent.rows !== this.view.sors.length || extent.rows === 0) return;
    if (extent.content - extent.viewport > this.tolerance()) return;
    void this.nextPage();
  }

  private nextPage = async (): Promise<void> => {
    const { page, lastPage, token } = this.view;
    if (this.covered || page >= lastPage || this.shown !== this.latest) return;
    const search = this.shown;
    const next = page + 1;
    if (this.pageInFlight?.search === search && this.pageInFlight.page === next) return;
    this.pageInFlight = { search, page: next };
    let answer;
    try {
      answer = await this.client.fetchSors(...this.shownCriteria, token ?? '', next);
    } catch (error) {
      if (this.shown === search && this.latest === search && this.view.page === page) {
        this.update({ searchFailure: { notice: searchFailureNotice(error, 'page'), ofPage: true } });
      }
      return;
    } finally {
      if (this.pageInFlight?.search === search && this.pageInFlight.page === next) this.pageInFlight = null;
    }
    if (this.shown !== search || this.latest !== search || this.view.page !== page) return;
    this.update({ page: next, sors: [...this.view.sors, ...answer.sors], searchFailure: null });
  };

  /** Releases the text holders; answers that arrive later change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    for (const holder of this._textControllers) holder.dispose();
  }
}
