import type { SearchType } from '../model/SearchType';

// The app's own words, as the screens show them and a screen reader says
// them: everything the user meets but the register's data. failureMessages.ts
// picks among the failures' words for the error at hand.

export const appTitle = 'fenrow SOR';
export const backLabel = 'Wstecz';

// Logging in.
export const loggingInLabel = 'Logowanie do rejestru';
export const loginFailedTitle = 'Nie udało się zalogować do rejestru.';
export const tryAgainButton = 'Spróbuj ponownie';
export const logInAgainButton = 'Zaloguj ponownie';

// The criterion fields.

/** The placeholder of each criterion's field. */
export const searchTypeHint: Record<SearchType, string> = {
  name: 'Wprowadź nazwę środka',
  content: 'Substancja czynna',
  pest: 'Agrofag',
  cultivation: 'Uprawę, np: pszenica',
};

/** A short name of each criterion, for the controls that act on its field. */
export const searchTypeName: Record<SearchType, string> = {
  name: 'Nazwa środka',
  content: 'Substancja czynna',
  pest: 'Agrofag',
  cultivation: 'Uprawa',
};

export const clearFieldLabel = (searchType: SearchType) => `Wyczyść: ${searchTypeName[searchType]}`;
export const suggestionsLabel = (searchType: SearchType) => `Podpowiedzi: ${searchTypeName[searchType]}`;
export const loadingSuggestionsLabel = 'Wczytywanie podpowiedzi';
/** A drop-down's failure, drawn and told alike. */
export const suggestionsFailure = (message: string) => `Error: ${message}`;

// The results.
export const resultsTitle = 'Wyniki wyszukiwania';

// What a screen reader is told, politely, when something arrives: spoken only,
// never drawn.

/**
 * A count with its noun in the form Polish gives it: one, few (2–4, 22–24,
 * but not 12–14) and many (0, 5–21, 25…).
 */
function counted(count: number, [one, few, many]: readonly [string, string, string]): string {
  const tens = count % 100;
  const units = count % 10;
  const noun = count === 1 ? one : units >= 2 && units <= 4 && (tens < 12 || tens > 14) ? few : many;
  return `${count} ${noun}`;
}

/** The suggestions a field's drop-down received. */
export function suggestionsAnnouncement(count: number): string {
  return count === 0 ? 'Brak podpowiedzi' : counted(count, ['podpowiedź', 'podpowiedzi', 'podpowiedzi']);
}

/**
 * What a search found, as its list shows it: the count, or, while further
 * pages hold the rest, more than the count of the pages before the last.
 */
export function resultsAnnouncement({ count, more }: { readonly count: number; readonly more: boolean }): string {
  const results = counted(count, ['wynik', 'wyniki', 'wyników']);
  if (more) return `Ponad ${results}`;
  return count === 0 ? 'Brak wyników' : results;
}

// A failed call to the register: what happened and what helps, in plain words.

export type FailureCause = 'settings' | 'loginRedirect' | 'loginAnswerLost' | 'redirect' | 'connection' | 'tooLarge' | 'unreadable' | 'sessionRejected' | 'accountRefused' | 'unexpected' | 'other';

/** What happened. Where a new try cannot help, it says so. */
export const failureCauseMessages: Record<FailureCause, string> = {
  settings: 'Ta wersja aplikacji nie ma poprawnych ustawień rejestru. Potrzebna jest wersja zbudowana z ustawieniami.',
  loginRedirect: 'Rejestr przeniósł logowanie pod inny adres, a aplikacja nie wysyła tam hasła. Zgłoś to osobie, która przygotowała aplikację.',
  loginAnswerLost: 'Rejestr odpowiada, ale jego odpowiedź na logowanie nie dotarła do aplikacji, na przykład gdy przeniósł logowanie pod błędny adres.',
  redirect: 'Rejestr odesłał aplikację pod inny adres, za którym aplikacja nie idzie, by nie wysłać tam hasła ani sesji. Ponowna próba nie pomoże.',
  connection: 'Brak połączenia z rejestrem.',
  tooLarge: 'Rejestr przysłał zbyt dużą odpowiedź.',
  unreadable: 'Odpowiedź rejestru jest nieczytelna.',
  sessionRejected: 'Rejestr nie uznaje już sesji aplikacji.',
  accountRefused: 'Rejestr nie przyjął konta aplikacji.',
  unexpected: 'Rejestr nie przysłał oczekiwanych danych.',
  other: 'Wystąpił nieoczekiwany błąd.',
};

/**
 * When a new try may help: said after the cause where nothing on the screen
 * offers that try (a drop-down, a failed login), and offered as the notice's
 * button under the fields.
 */
export const failureAdvice: Partial<Record<FailureCause, string>> = {
  loginAnswerLost: 'Spróbuj ponownie, a jeśli to się powtórzy, zgłoś to osobie, która przygotowała aplikację.',
  connection: 'Sprawdź internet i spróbuj ponownie.',
  tooLarge: 'Spróbuj ponownie później.',
  unreadable: 'Spróbuj ponownie za chwilę.',
  unexpected: 'Spróbuj ponownie za chwilę.',
  other: 'Spróbuj ponownie.',
};

/** What the notice under the fields says before the cause: what failed. */
export const failedCallLead = {
  search: 'Nie udało się wyszukać.',
  page: 'Nie udało się pobrać dalszych wyników.',
  both: 'Nie udało się wyszukać ani doczytać wyników.',
} as const;

// The detail screen: each particular's label.
export const detailLabels = {
  pest: 'Agrofag:',
  dose: 'Dawka:',
  term: 'Termin stosowania:',
  cultivation: 'Uprawa:',
  type: 'Rodzaj:',
  useByDate: 'Termin dopuszczenia do stosowania:',
  saleDeadline: 'Termin dopuszczenia do sprzedaży:',
  permitNr: 'Numer zezwolenia:',
} as const;
/** Shown for a timing that is empty and for any particular the register left out. */
export const noValue = '---';
/** The same, said: "---" is punctuation to a screen reader, which reads it oddly or not at all. */
export const spokenNoValue = 'brak';
