import { AnswerTooLargeError, FormatError, RedirectRefusedError, SessionRejectedError, TransportError, ValueTypeError } from '../utils/errors';
import { SettingsError } from '../utils/settings';

// How the app tells a farmer that a call to the register failed: what
// happened and what helps, in plain words, the same wherever it is shown
// (under the fields, on the failed-login screen, after "Error: " in a
// drop-down). The errors keep their technical detail for tests and developers.

type Cause = 'settings' | 'redirect' | 'connection' | 'tooLarge' | 'unreadable' | 'sessionRejected' | 'accountRefused' | 'unexpected' | 'other';

/** What the call was: a login's unexpected answer means the account was refused. */
export type Call = 'login' | 'query';

// Most specific first: a settings error is a transport error that no retry mends.
const causes: readonly [new (...args: never[]) => Error, (call: Call) => Cause][] = [
  [SettingsError, () => 'settings'],
  [RedirectRefusedError, () => 'redirect'],
  [TransportError, () => 'connection'],
  [AnswerTooLargeError, () => 'tooLarge'],
  [FormatError, () => 'unreadable'],
  [SessionRejectedError, () => 'sessionRejected'],
  [ValueTypeError, (call) => (call === 'login' ? 'accountRefused' : 'unexpected')],
];

function causeOf(error: unknown, call: Call): Cause {
  return causes.find(([type]) => error instanceof type)?.[1](call) ?? 'other';
}

const messages: Record<Cause, string> = {
  settings: 'Ta wersja aplikacji nie ma poprawnych ustawień rejestru. Potrzebna jest wersja zbudowana z ustawieniami.',
  redirect: 'Rejestr odesłał aplikację pod inny adres, za którym aplikacja nie idzie, by nie wysłać tam hasła ani sesji. Ponowna próba nie pomoże.',
  connection: 'Brak połączenia z rejestrem. Sprawdź internet i spróbuj ponownie.',
  tooLarge: 'Rejestr przysłał zbyt dużą odpowiedź. Spróbuj ponownie później.',
  unreadable: 'Rejestr odpowiedział czymś, czego aplikacja nie umie odczytać. Spróbuj ponownie za chwilę.',
  sessionRejected: 'Rejestr nie uznaje już sesji aplikacji.',
  accountRefused: 'Rejestr nie przyjął konta aplikacji.',
  unexpected: 'Rejestr nie przysłał oczekiwanych danych. Spróbuj ponownie za chwilę.',
  other: 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.',
};

/** The failure of a call as the user is told it. */
export function failureMessage(error: unknown, call: Call = 'query'): string {
  return messages[causeOf(error, call)];
}

/** A failed login as the screen tells it, and whether trying again can help. */
export interface LoginFailure {
  readonly explanation: string;
  /** In small type: the settings to mend, or the register's own words. */
  readonly detail: string | null;
  readonly canRetry: boolean;
}

export function describeLoginFailure(error: unknown): LoginFailure {
  const cause = causeOf(error, 'login');
  const detail = error instanceof SettingsError ? error.message : error instanceof ValueTypeError ? error.registerSays : null;
  return { explanation: messages[cause], detail, canRetry: cause !== 'settings' };
}

/** The line under the fields for a search, or a further page of results, that failed. */
export function searchFailureNotice(error: unknown, what: 'search' | 'page'): string {
  const lead = what === 'search' ? 'Nie udało się wyszukać.' : 'Nie udało się pobrać dalszych wyników.';
  return `${lead} ${failureMessage(error)}`;
}
