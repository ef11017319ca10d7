// The three ways a call to the register can fail. Each message says what was
// wrong, for tests and developers; the user is told the cause in plain words
// (src/texts/failureMessages.ts).

export abstract class RegisterError extends Error {}

/** What a caught error says, for a message of our own that passes it on. */
export const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A caught value as an Error, for state that holds errors alone. */
export const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** The request did not happen or broke: no connection, a refused setting, a redirect loop. */
export class TransportError extends RegisterError {
  override name = 'TransportError';
}

/** The answer could not be read: a bad content type, invalid text, not JSON. */
export class FormatError extends RegisterError {
  override name = 'FormatError';
}

/** The answer was read but is not what the app expects: a value missing or of the wrong kind. */
export class ValueTypeError extends RegisterError {
  override name = 'ValueTypeError';

  constructor(
    message: string,
    /** The answer's own `message`, when it gave one: the register's words for what went wrong. */
    readonly registerSays: string | null = null,
  ) {
    super(message);
  }
}

/**
 * A query's answer says that the register no longer accepts the token it
 * carried (the register restarted, or the token expired): only a new login helps.
 */
export class SessionRejectedError extends ValueTypeError {
  override name = 'SessionRejectedError';
}

/** The answer is larger than any real answer of the register, and was not read whole. */
export class AnswerTooLargeError extends FormatError {
  override name = 'AnswerTooLargeError';
}

/** The register sent the request to another address, one the client does not follow: too many hops, an unsafe or a broken one, or any for the browser's login. */
export class RedirectRefusedError extends TransportError {
  override name = 'RedirectRefusedError';
}

/**
 * In a browser: the login failed as if nothing had answered, but the
 * register answers. Its answer never reached the app: a redirect to an
 * address the browser cannot parse (Chromium fails it so), a connection lost
 * on the way, or a CORS refusal, which the browser does not tell apart.
 */
export class LoginAnswerLostError extends TransportError {
  override name = 'LoginAnswerLostError';
}
