import { SessionRejectedError } from './errors';

/**
 * Asks the register with the token in hand. A refusal of a token that has
 * been replaced meanwhile (a new login answered while the request travelled)
 * says nothing of the session: the request is asked again with the new
 * token, and nobody sees the refusal. A refusal of the token still in hand is
 * reported, and fails the call; with no token at all nothing is sent.
 */
export async function askWithToken<T>(
  current: () => string | null,
  request: (token: string) => Promise<T>,
  refused: (token: string) => void,
): Promise<T> {
  for (let token = current(); ; token = current()) {
    if (token === null) throw new SessionRejectedError('Aplikacja nie ma sesji rejestru: logowanie się nie powiodło');
    try {
      return await request(token);
    } catch (error) {
      if (!(error instanceof SessionRejectedError)) throw error;
      // Each new try needs a newer token, so this ends with the logins.
      if (current() !== token) continue;
      refused(token);
      throw error;
    }
  }
}
