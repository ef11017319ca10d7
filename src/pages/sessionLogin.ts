import type { EarlyLogin } from '../shell/earlyLogin';
import { asError } from '../utils/errors';
import type { RegisterClient } from '../utils/registerClient';

/** What the search screen hears of a login. */
export interface LoginReports {
  started(): void;
  loggedIn(token: string): void;
  failed(error: Error): void;
}

/**
 * The search screen's logins, one at a time: the first waits for the login
 * under way since launch, if there is one; every later one, a retry or a login
 * again after the register refused the token, asks afresh.
 */
export class SessionLogin {
  /** The token the launch's login had brought when the screen was made. */
  readonly tokenAtStart: string | null;
  /** The launch's login, still on its way when the screen was made, until the first login takes it. */
  private early: Promise<string> | null;
  private running = false;

  constructor(
    private readonly client: Pick<RegisterClient, 'fetchToken'>,
    early: EarlyLogin | null,
    private readonly reports: LoginReports,
  ) {
    this.tokenAtStart = early?.token ?? null;
    this.early = this.tokenAtStart === null ? (early?.answer ?? null) : null;
  }

  /** A login that takes the launch's, if it is still to be taken. */
  first = (): Promise<void> => {
    const early = this.early;
    this.early = null;
    return this.run(early);
  };

  /** A new login, whatever came before. */
  again = (): Promise<void> => this.run(null);

  private async run(early: Promise<string> | null): Promise<void> {
    if (this.running) return;
    this.running = true;
    const login = early ?? this.client.fetchToken();
    this.reports.started();
    try {
      this.reports.loggedIn(await login);
    } catch (error) {
      this.reports.failed(asError(error));
    } finally {
      this.running = false;
    }
  }
}
