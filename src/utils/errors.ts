import type { SettingProblem } from './settings';

// The three ways a call to the register can fail. Each message says what was
// wrong, because a criterion field shows it to the user after "Error: ".

export abstract class RegisterError extends Error {}

/** What a caught error says, for a message of our own that passes it on. */
export const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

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
}

/** The app was built without a setting it needs, or with one it cannot use: no request was made. */
export class SettingsError extends TransportError {
  override name = 'SettingsError';

  constructor(
    message: string,
    readonly problems: readonly SettingProblem[],
  ) {
    super(message);
  }
}
