import { FormatError, SettingsError, TransportError, ValueTypeError } from '../utils/errors';

// How the search screen tells a farmer that a call to the register failed:
// what happened in plain words, with the technical detail kept apart.

type Kind = 'settings' | 'connection' | 'unreadable' | 'unexpected' | 'other';

// Most specific first: a settings error is a transport error that no retry mends.
const kinds: readonly [new (...args: never[]) => Error, Kind][] = [
  [SettingsError, 'settings'],
  [TransportError, 'connection'],
  [FormatError, 'unreadable'],
  [ValueTypeError, 'unexpected'],
];

function kindOf(error: unknown): Kind {
  return kinds.find(([type]) => error instanceof type)?.[1] ?? 'other';
}

function detailOf(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** A failed login as the screen tells it, and whether trying again can help. */
export interface LoginFailure {
  readonly explanation: string;
  readonly detail: string;
  readonly canRetry: boolean;
}

const loginExplanations: Record<Kind, string> = {
  settings: 'Ta wersja aplikacji nie ma poprawnych ustawień rejestru. Ponowna próba nie pomoże: potrzebna jest wersja zbudowana z ustawieniami.',
  connection: 'Nie można połączyć się z rejestrem. Sprawdź, czy telefon ma dostęp do internetu, i spróbuj ponownie.',
  unreadable: 'Rejestr odpowiedział czymś, czego aplikacja nie umie odczytać. To może być chwilowa awaria rejestru.',
  unexpected: 'Rejestr nie przyjął konta aplikacji.',
  other: 'Wystąpił nieoczekiwany błąd.',
};

export function describeLoginFailure(error: unknown): LoginFailure {
  const kind = kindOf(error);
  return { explanation: loginExplanations[kind], detail: detailOf(error), canRetry: kind !== 'settings' };
}

const inPlainWords: Record<Kind, string> = {
  settings: 'aplikacja nie ma poprawnych ustawień rejestru',
  connection: 'brak połączenia z rejestrem',
  unreadable: 'rejestr odpowiedział czymś, czego aplikacja nie umie odczytać',
  unexpected: 'odpowiedź rejestru nie zawiera oczekiwanych danych',
  other: 'wystąpił nieoczekiwany błąd',
};

/** The notice of a search, or of a further page of results, that failed. */
export function searchFailureNotice(error: unknown, what: 'search' | 'page'): string {
  const lead = what === 'search' ? 'Nie udało się wyszukać: ' : 'Nie udało się pobrać dalszych wyników: ';
  return `${lead}${inPlainWords[kindOf(error)]}.`;
}
