import type { RegisterClient } from '../utils/registerClient';

// The search screen can show nothing but a progress indicator until the login
// is answered. Started at launch, before the app's modules are loaded and its
// first frame is drawn, the login travels while they are; when it is back in
// time, the screen opens on its fields.

/** A login under way, and its token once it has come. */
export interface EarlyLogin {
  readonly answer: Promise<string>;
  readonly token: string | null;
}

let early: EarlyLogin | null = null;

export function startEarlyLogin(client: Pick<RegisterClient, 'fetchToken'>): void {
  const login = { answer: client.fetchToken(), token: null as string | null };
  // A failure is reported by the search screen when it takes the login.
  login.answer.then((token) => (login.token = token), () => undefined);
  early = login;
}

/**
 * The login started at launch, if any. Reading it changes nothing, so a
 * render that React throws away loses nothing; the screen that takes it
 * waits for it once, and logs in afresh on a retry.
 */
export function earlyLogin(): EarlyLogin | null {
  return early;
}
