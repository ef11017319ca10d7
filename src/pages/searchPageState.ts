import type { EarlyLogin } from '../shell/earlyLogin';
import type { Sor } from '../model/Sor';
import { TextHolder } from '../state/TextHolder';
import { resultsAnnouncement } from '../texts/copy';
import { asError, SessionRejectedError } from '../utils/errors';
import type { RegisterClient } from '../utils/registerClient';
import { SessionLogin } from './sessionLogin';

/** The four criteria in the order name, cultivation, pest, content. */
export type Criteria = readonly [name: string, cultivation: string, pest: string, content: string];

/** What the search screen shows; replaced whole on every change. */
export interface SearchView {
  readonly isLoading: boolean;
  /** Why the login failed, until a retry starts. */
  readonly loginFailure: Error | null;
  readonly token: string | null;
  /** The last page loaded and the last page reported: 64-bit integers, as the register gives them. */
  readonly page: bigint;
  readonly sors: readonly Sor[];
  readonly lastPage: bigint;
  /** The criteria the list shown was found with. */
  readonly listCriteria: Criteria;
  /** The latest search and why it failed, until a later one answers or the list is cleared. */
  readonly failedSearch: { readonly criteria: Criteria; readonly error: Error } | null;
  /** Why the list's next page failed, until it comes or the list is replaced. */
  readonly pageFailure: Error | null;
}

/** Where the results list stands, as its scroll events report it (logical pixels). */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** The list as laid out: the height it shows, the height of its rows, and how many rows there were. */
export interface ListExtent {
  readonly viewport: number;
  readonly content: number;
  readonly rows: number;
}

const searchThreshold = 3;
const noCriteria: Criteria = ['', '', '', ''];

export const sameCriteria = (a: Criteria, b: Criteria): boolean => a.every((text, i) => text === b[i]);

/**
 * The failure the list shown is under, if any: the list was found with other
 * criteria than those of the search that failed, so it does not answer the
 * fields. Derived from the list and the latest search alone, so that no page
 * of the old list can take it away.
 */
export function staleListFailure(view: SearchView): Error | null {
  const { failedSearch, listCriteria } = view;
  return failedSearch && !sameCriteria(failedSearch.criteria, listCriteria) ? failedSearch.error : null;
}

/**
 * The register no longer accepts the app's token: the last search, or the
 * list's next page, was refused for it. Only a new login helps, which the
 * user is offered in place of the usual notice.
 */
export function sessionLost(view: SearchView): boolean {
  return view.failedSearch?.error instanceof SessionRejectedError || view.pageFailure instanceof SessionRejectedError;
}

/** What the line under the fields says: a lost session in place of anything else. */
export type SearchNotice =
  | { readonly kind: 'session' }
  | { readonly kind: 'failures'; readonly search: Error | null; readonly page: Error | null };

export function searchNotice(view: SearchView): SearchNotice | null {
  if (sessionLost(view)) return { kind: 'session' };
  const search = staleListFailure(view);
  const page = view.pageFailure;
  return search || page ? { kind: 'failures', search, page } : null;
}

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

  private view: SearchView = {
    isLoading: false,
    loginFailure: null,
    token: null,
    page: 1n,
    sors: [],
    lastPage: 0n,
    listCriteria: noCriteria,
    failedSearch: null,
    pageFailure: null,
  };
  private listeners = new Set<() => void>();
  private disposed = false;

  // Each fresh search or clearing gets a number; `latest` overtakes all before it.
  private started = 0;
  private latest = 0;
  /** The search whose list is on screen. */
  private shown = 0;
  /** The page being fetched for the list on screen, so that it is asked for once. */
  private pageInFlight: { search: number; page: bigint } | null = null;
  /** While another screen covers this one, its list's events are not the user's doing: nothing is asked. */
  private covered = false;
  private extent: ListExtent | null = null;

  /**
   * The end of the list was reached and that arrival has asked what it may:
   * the scroll events that follow while the list stays at its end are the
   * same arrival. Leaving the end, or a page that moves it, makes the next one new.
   */
  private endServed = false;
  /** The position of the list's last scroll report. */
  private lastPixels: number | null = null;

  private readonly login: SessionLogin;

  constructor(
    private readonly client: Pick<RegisterClient, 'fetchToken' | 'fetchSors'>,
    private readonly devicePixelRatio: number,
    early: EarlyLogin | null = null,
    /** Tells a screen reader, politely, what a search found. */
    private readonly announce: (message: string) => void = () => {},
  ) {
    this.login = new SessionLogin(client, early, {
      started: () => this.update({ isLoading: true, loginFailure: null }),
      loggedIn: (token) => {
        const lost = sessionLost(this.view);
        this.update({ token, isLoading: false });
        // Whatever was refused for the old token is asked again with the new one.
        if (lost) this.searchAgain();
      },
      // Told as a failed login at start: the fields need a token.
      failed: (error) => this.update({ isLoading: false, token: null, loginFailure: error }),
    });
    const token = this.login.tokenAtStart;
    if (token !== null) this.view = { ...this.view, token };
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
   * The screen is shown: logs in unless logged in or logging in already. Safe to
   * call again after `dispose`, as React does when it runs a screen's effects twice.
   */
  start(): void {
    this.disposed = false;
    void this.fetchToken();
  }

  /**
   * Logs in, unless logged in already or a login is on its way; the screen
   * calls it once, and again when the user asks to retry a failed login.
   */
  fetchToken = async (): Promise<void> => {
    if (this.view.token !== null) return;
    await this.login.first();
  };

  /**
   * The user asks to log in again, the register having refused the token:
   * the fields stay while the login is on its way.
   */
  logInAgain = (): Promise<void> => this.login.again();

  /** After a new login: the failures of the old token go, and the fields are searched afresh. */
  private searchAgain(): void {
    const { failedSearch, pageFailure } = this.view;
    this.update({
      failedSearch: failedSearch?.error instanceof SessionRejectedError ? null : failedSearch,
      pageFailure: pageFailure instanceof SessionRejectedError ? null : pageFailure,
    });
    void this.search();
  }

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
    this.endServed = false;
    this.update({ page: 1n, sors: [], lastPage: 0n, listCriteria: this.criteria(), failedSearch: null, pageFailure: null });
  };

  private _search = async (): Promise<void> => {
    const criteria = this.criteria();
    const token = this.view.token ?? '';
    const search = (this.latest = ++this.started);
    let answer;
    try {
      answer = await this.client.fetchSors(...criteria, token, 1n);
    } catch (error) {
      if (this.latest !== search) return;
      // The list on screen stays, and is again the one that paging extends.
      this.latest = this.shown;
      this.update({ failedSearch: { criteria, error: asError(error) } });
      return;
    }
    if (this.latest !== search) return;
    this.shown = search;
    this.pageInFlight = null;
    this.endServed = false;
    this.update({ page: 1n, sors: answer.sors, lastPage: answer.lastPage, listCriteria: criteria, failedSearch: null, pageFailure: null });
    this.announce(resultsAnnouncement(answer.sors.length));
    this.fillIfShort();
  };

  /**
   * Called on every change of the list's scroll position. The end counts as
   * reached within half a device pixel, since offsets can miss it by a
   * fraction of a pixel. One arrival at the end asks at most once: a flick
   * reports its end more than once, and a list whose size changes under a
   * resting position reports it again, none of it a new wish of the user's.
   */
  _loadMore = async ({ pixels, maxScrollExtent }: ScrollPosition): Promise<void> => {
    // A list resized under a resting position reports the same position anew: no move of the user's.
    const moved = this.lastPixels === null || Math.abs(pixels - this.lastPixels) > this.tolerance();
    this.lastPixels = pixels;
    if (maxScrollExtent - pixels > this.tolerance()) {
      if (moved) this.endServed = false;
      return;
    }
    if (this.endServed || this.covered) return;
    this.endServed = true;
    await this.nextPage();
  };

  /**
   * Called whenever the list has been laid out anew. Rows that do not fill
   * the list leave nothing to scroll, so the next page is asked for at once,
   * one at a time, until they do or the last page has come.
   */
  listLaidOut = (extent: ListExtent): void => {
    this.extent = extent;
    this.fillIfShort();
  };

  /** Another screen covers this one, or has gone: uncovered, a list that does not fill its place asks on. */
  setCovered = (covered: boolean): void => {
    this.covered = covered;
    if (!covered) this.fillIfShort();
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
    if (this.view.pageFailure !== null) return;
    // Rows of no height, or a list of none, are a list not shown: the web lays out a covered screen so.
    if (extent === null || extent.viewport <= 0 || extent.content <= 0 || extent.rows !== this.view.sors.length || extent.rows === 0) return;
    if (extent.content - extent.viewport > this.tolerance()) return;
    void this.nextPage();
  }

  private nextPage = async (): Promise<void> => {
    const { page, lastPage, token, listCriteria } = this.view;
    if (this.covered || page >= lastPage || this.shown !== this.latest) return;
    const search = this.shown;
    const next = page + 1n;
    if (this.pageInFlight?.search === search && this.pageInFlight.page === next) return;
    this.pageInFlight = { search, page: next };
    const current = () => this.shown === search && this.latest === search && this.view.page === page;
    let answer;
    try {
      answer = await this.client.fetchSors(...listCriteria, token ?? '', next);
    } catch (error) {
      if (current()) this.update({ pageFailure: asError(error) });
      return;
    } finally {
      if (this.pageInFlight?.search === search && this.pageInFlight.page === next) this.pageInFlight = null;
    }
    if (!current()) return;
    // The end has moved on: reaching it again is a new arrival.
    this.endServed = false;
    this.update({ page: next, sors: [...this.view.sors, ...answer.sors], pageFailure: null });
    // A page of no rows leaves the list as short as it was.
    this.fillIfShort();
  };

  /**
   * The screen has gone: answers that arrive later change nothing. Whoever
   * listens to the text holders stops listening on their own.
   */
  dispose(): void {
    this.disposed = true;
  }
}
