import type { EarlyLogin } from '../shell/earlyLogin';
import type { Store } from '../state/Store';
import { askWithToken } from '../utils/askWithToken';
import type { RegisterClient } from '../utils/registerClient';
import type { SearchView } from './searchView';
import { SessionLogin } from './sessionLogin';

/**
 * The search screen's session with the register: the token, its logins, and
 * whether the register has refused it. Every query asks through it, so that
 * each carries the token in hand; once a new token has come, whoever waits
 * for it is told, to ask again what the old one was refused.
 */
export class SearchSession {
  private readonly login: SessionLogin;

  constructor(
    client: Pick<RegisterClient, 'fetchToken'>,
    early: EarlyLogin | null,
    private readonly store: Store<SearchView>,
    /** A token has come: what was refused for want of one may be asked again. */
    private readonly renewed: () => void,
  ) {
    this.login = new SessionLogin(client, early, {
      started: () => store.update({ isLoading: true, loginFailure: null }),
      loggedIn: (token) => {
        store.update({ token, isLoading: false, sessionRefused: false });
        this.renewed();
      },
      // Told as a failed login at start: the fields need a token.
      failed: (error) => store.update({ isLoading: false, token: null, sessionRefused: false, loginFailure: error }),
    });
    const token = this.login.tokenAtStart;
    if (token !== null) store.update({ token });
  }

  /** Logs in, unless logged in already or a login is on its way: at start, and when the user retries a failed login. */
  logIn = async (): Promise<void> => {
    if (this.store.get().token !== null) return;
    await this.login.first();
  };

  /** The user asks to log in again, the register having refused the token: the fields stay meanwhile. */
  logInAgain = (): Promise<void> => this.login.again();

  /** A query with the token in hand, asked again with a newer one should the register refuse an old one. */
  ask<T>(request: (token: string) => Promise<T>): Promise<T> {
    return askWithToken(() => this.store.get().token, request, this.refused);
  }

  /** The register refused a token; that says something of the session only while it is the one in hand. */
  refused = (token: string): void => {
    if (token === this.store.get().token) this.store.update({ sessionRefused: true });
  };
}
