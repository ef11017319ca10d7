import { FormatError, SettingsError, TransportError, ValueTypeError } from '../utils/errors';

/** A failed login as the screen tells it: what happened in plain words, the technical detail, and whether trying again can help. */
export interface LoginFailure {
  readonly explanation: string;
  readonly detail: string;
  readonly canRetry: boolean;
}

// Most specific first: a settings error is a transport error that no retry mends.
const explanations: readonly [new (...args: never[]) => Error, string, boolean][] = [
  [SettingsError, 'Ta wersja aplikacji nie ma poprawnych ustawień rejestru. Ponowna próba nie pomoże: potrzebna jest wersja zbudowana z ustawieniami.', false],
  [TransportError, 'Nie można połączyć się z rejestrem. Sprawdź, czy telefon ma dostęp do internetu, i spróbuj ponownie.', true],
  [FormatError, 'Rejestr odpowiedział czymś, czego aplikacja nie umie odczytać. To może być chwilowa awaria rejestru.', true],
  [ValueTypeError, 'Rejestr nie przyjął konta aplikacji.', true],
];

export function describeLoginFailure(error: Error): LoginFailure {
  const known = explanations.find(([kind]) => error instanceof kind);
  return {
    explanation: known?.[1] ?? 'Wystąpił nieoczekiwany błąd.',
    detail: error.message || error.name,
    canRetry: known?.[2] ?? true,
  };
}
