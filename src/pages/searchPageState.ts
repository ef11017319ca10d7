import type { ResultsVoice } from '../components/announcer';
import type { EarlyLogin } from '../shell/earlyLogin';
import { Store } from '../state/Store';
import { TextHolder } from '../state/TextHolder';
import type { RegisterClient } from '../utils/registerClient';
import { heardResults } from './heardResults';
import { endStep, moveOf, type EndEvent, type EndState, type ScrollPosition } from './listEnd';
import { SearchList, type ListExtent } from './searchList';
import { SearchSession } from './searchSession';
import { initialView, staleListFailure, type Criteria, type SearchView } from './searchView';

/**
 * The search screen's state, apart from rendering: the four criteria, and the
 * session, the list and the end of the list wired together. The screen's
 * component only draws the view and passes on what the user and the list did.
 */
export class SearchPageState {
  readonly nameController = new TextHolder();
  readonly cultivationController = new TextHolder();
  readonly pestController = new TextHolder();
  readonly contentController = new TextHolder();
  private readonly _textControllers = [this.nameController, this.cultivationController, this.pestController, this.contentController];

  private readonly store = new Store<SearchView>(initialView);
  private readonly session: SearchSession;
  private readonly list: SearchList;
  private readonly tolerance: number;

  private end: EndState = 'fresh';
  /**
   * Where the list's position last moved to, which the next report is judged
   * against: a slow drag moves it by less than the tolerance at each report.
   */
  private lastMoved: ScrollPosition | null = null;
  /** While another screen covers this one, its list's reports are not the user's doing. */
  private covered = false;

  constructor(
    client: Pick<RegisterClient, 'fetchToken' | 'fetchSors'>,
    devicePixelRatio: number,
    early: EarlyLogin | null = null,
    /** Tells a screen reader, politely, what a search found. */
    private readonly voice: ResultsVoice = { typed() {}, resultsAre() {}, setCovered() {} },
  ) {
    // The end counts as reached within half a device pixel.
    this.tolerance = 0.5 / devicePixelRatio;
    this.session = new SearchSession(client, early, this.store, () => this.list.sessionRenewed());
    this.list = new SearchList(
      this.store,
      (criteria, page) => this.session.ask((token) => client.fetchSors(...criteria, token, page)),
      this.tolerance,
      { changed: (event) => this.endEvent(event) },
    );
    this.store.subscribe(() => this.voice.resultsAre(heardResults(this.store.get())));
  }

  getView = this.store.get;
  subscribe = this.store.subscribe;

  /**
   * The screen is shown: logs in unless logged in or logging in already. Safe to
   * call again after `dispose`, as React does when it runs a screen's effects twice.
   */
  start(): void {
    this.store.reopen();
    void this.fetchToken();
  }

  /** The screen has gone: answers that arrive later change nothing. */
  dispose(): void {
    this.store.close();
  }

  /** Logs in: at start, and again when the user retries a failed login. */
  fetchToken = (): Promise<void> => this.session.logIn();

  /** The user asks to log in again, the register having refused the token. */
  logInAgain = (): Promise<void> => this.session.logInAgain();

  /** A criterion field's own request found the token refused. */
  sessionRefused = (token: string): void => this.session.refused(token);

  private criteria(): Criteria {
    const [name, cultivation, pest, content] = this._textControllers.map((holder) => holder.text);
    return [name, cultivation, pest, content];
  }

  /** Called after every change of a criterion. */
  search = async (): Promise<void> => {
    this.voice.typed();
    this.list.search(this.criteria());
  };

  /** The notice's button: searches the fields again when the search failed, else asks again for the page that failed. */
  retry = (): void => {
    if (staleListFailure(this.store.get()) !== null) this.list.search(this.criteria());
    else this.list.nextPage();
  };

  /** Called on every change of the list's scroll position. */
  _loadMore = async (position: ScrollPosition): Promise<void> => {
    const move = moveOf(this.lastMoved, position, this.tolerance);
    if (move !== 'still') this.lastMoved = position;
    if (!this.covered) this.endEvent(move);
  };

  /** Called whenever the list has been laid out anew. */
  listLaidOut = (extent: ListExtent): void => this.list.laidOut(extent);

  /** Another screen covers this one, or has gone. */
  setCovered = (covered: boolean): void => {
    this.covered = covered;
    this.voice.setCovered(covered);
    this.list.setCovered(covered);
    if (!covered) this.endEvent('uncovered');
  };

  private endEvent(event: EndEvent): void {
    const step = endStep(this.end, event);
    this.end = step.state;
    if (step.ask && this.list.nextPage() === 'held') this.end = endStep(this.end, 'pageHeld').state;
  }
}
