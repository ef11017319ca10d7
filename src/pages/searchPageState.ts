import type { EarlyLogin } from '../earlyLogin';
import type { Sor } from '../model/Sor';
import { TextHolder } from '../state/TextHolder';
import type { RegisterClient } from '../utils/registerClient';

/** What the search screen shows; replaced whole on every change. */
export interface SearchView {
  readonly isLoading: boolean;
  /** Why the login failed, until a retry starts. */
  readonly loginFailure: Error | null;
  readonly token: string | null;
  readonly page: number;
  readonly sors: readonly Sor[];
  readonly lastPage: number;
}

type Criteria = readonly [name: string, cultivation: string, pest: string, content: string];

/** Where the results list stands, as its scroll events report it (logical pixels). */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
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

  private view: SearchView = { isLoading: false, loginFailure: null, token: null, page: 1, sors: [], lastPage: 0 };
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
    this.update({ page: 1, sors: [], lastPage: 0 });
  };

  private _search = async (): Promise<void> => {
    const criteria = this.criteria();
    const token = this.view.token ?? '';
    const search = (this.latest = ++this.started);
    let answer;
    try {
      answer = await this.client.fetchSors(...criteria, token, 1);
    } catch {
      // The list on screen stays, and is again the one that paging extends.
      if (this.latest === search) this.latest = this.shown;
      return;
    }
    if (this.latest !== search) return;
    this.shown = search;
    this.shownCriteria = criteria;
    this.pageInFlight = null;
    this.update({ page: 1, sors: answer.sors, lastPage: answer.lastPage });
  };

  /**
   * Called on every change of the list's scroll position or extent. The end
   * counts as reached within half a device pixel, since offsets can miss it by
   * a fraction of a pixel.
   */
  _loadMore = async ({ pixels, maxScrollExtent }: ScrollPosition): Promise<void> => {
    if (maxScrollExtent - pixels > 0.5 / this.devicePixelRatio) return;
    const { page, lastPage, token } = this.view;
    if (page >= lastPage || this.shown !== this.latest) return;
    const search = this.shown;
    const next = page + 1;
    if (this.pageInFlight?.search === search && this.pageInFlight.page === next) return;
    this.pageInFlight = { search, page: next };
    let answer;
    try {
      answer = await this.client.fetchSors(...this.shownCriteria, token ?? '', next);
    } catch {
      return;
    } finally {
      if (this.pageInFlight?.search === search && this.pageInFlight.page === next) this.pageInFlight = null;
    }
    if (this.shown !== search || this.latest !== search || this.view.page !== page) return;
    this.update({ page: next, sors: [...this.view.sors, ...answer.sors] });
  };

  /** Releases the text holders; answers that arrive later change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    for (const holder of this._textControllers) holder.dispose();
  }
}
