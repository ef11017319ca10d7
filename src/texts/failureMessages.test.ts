/*
 * Checks the three functions that turn a caught error into Polish text for the user: the full
 * message, the short notice for failed queries and the account of a failed login. Each table
 * builds errors with technical wording like that of the client and compares the result with
 * literal text. The functions choose by error class and by whether the call was a login or a
 * query, so an error's own message should reach the user only as a login's detail.
 */
import { AnswerTooLargeError, FormatError, LoginAnswerLostError, RedirectRefusedError, SessionRejectedError, TransportError, ValueTypeError } from '../utils/errors';
import { SettingsError } from '../utils/settings';
import { describeLoginFailure, failedCallsNotice, failureMessage } from './failureMessages';

// Errors as the client makes them: technical, with hosts, platform wording and key names.
const data = 'Odpowiedź rejestru nie zawiera tablicy data (jest brak); rejestr odpowiada';

describe('what the user is told of a failure', () => {
  // failureMessage is called without its second argument, so every row is judged as a query. That
  // is why a ValueTypeError here means missing data and not a refused account. Subclasses such as
  // AnswerTooLargeError and SessionRejectedError have rows of their own, which would fail if a
  // parent class came before them in the list of causes.
  it.each([
    ['no connection', new TransportError('Brak połączenia z rejestrem (127.0.0.1:4020): Failed to fetch'), 'Brak połączenia z rejestrem. Sprawdź internet i spróbuj ponownie.'],
    ['a broken answer', new TransportError('Połączenie z rejestrem przerwane w trakcie odpowiedzi: terminated'), 'Brak połączenia z rejestrem. Sprawdź internet i spróbuj ponownie.'],
    ['a redirect the app does not follow', new RedirectRefusedError('Rejestr przekierował na niezabezpieczony adres http://inny.example.pl'), 'Rejestr odesłał aplikację pod inny adres, za którym aplikacja nie idzie, by nie wysłać tam hasła ani sesji. Ponowna próba nie pomoże.'],
    ['an unreadable answer', new FormatError('Odpowiedź rejestru nie jest tekstem JSON: Unexpected token < at 0'), 'Odpowiedź rejestru jest nieczytelna. Spróbuj ponownie za chwilę.'],
    ['an answer too large', new AnswerTooLargeError('Odpowiedź rejestru jest zbyt duża: ponad 4 MiB'), 'Rejestr przysłał zbyt dużą odpowiedź. Spróbuj ponownie później.'],
    ['a session not accepted', new SessionRejectedError(`${data}: Unauthenticated.`, 'Unauthenticated.'), 'Rejestr nie uznaje już sesji aplikacji.'],
    ['an answer without the data', new ValueTypeError(`${data}: Server Error`, 'Server Error'), 'Rejestr nie przysłał oczekiwanych danych. Spróbuj ponownie za chwilę.'],
    ['settings', new SettingsError('Ustawienia rejestru nie do użycia: SERVICE_BASE_HOST: brak', []), 'Ta wersja aplikacji nie ma poprawnych ustawień rejestru. Potrzebna jest wersja zbudowana z ustawieniami.'],
    ['anything else', new RangeError('Invalid array length'), 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.'],
  ])('%s, in plain Polish with none of its detail', (_, error, message) => {
    expect(failureMessage(error)).toBe(message);
    // This tests the expected text of the table itself, so a row cannot be made to pass by copying
    // a host, key name or platform phrase into its message.
    expect(message).not.toMatch(/127\.0\.0\.1|example|http|fetch|terminated|JSON|data|Unauthenticated|Server Error|SERVICE_|Invalid/);
  });

  // These errors are shared by the rows below. The row for one cause pairs offline with a second
  // TransportError of different wording, since repeats are dropped by cause and not by object or
  // message.
  const offline = new TransportError('fetch failed');
  const garbled = new FormatError('Odpowiedź rejestru nie jest tekstem JSON');
  const redirected = new RedirectRefusedError('Rejestr przekierował na niezabezpieczony adres');
  // The notice joins a lead with the causes and leaves out the advice. The retry flag is true as
  // soon as one cause has advice; a redirect has none, so its full message equals its cause alone
  // and can be reused as the expected text.
  it.each([
    ['a search', offline, null, 'Nie udało się wyszukać. Brak połączenia z rejestrem.', true],
    ['a page', null, offline, 'Nie udało się pobrać dalszych wyników. Brak połączenia z rejestrem.', true],
    ['both, for one cause, said once', offline, new TransportError('terminated'), 'Nie udało się wyszukać ani doczytać wyników. Brak połączenia z rejestrem.', true],
    ['both, for two causes', offline, garbled, 'Nie udało się wyszukać ani doczytać wyników. Brak połączenia z rejestrem. Odpowiedź rejestru jest nieczytelna.', true],
    ['a cause no new try mends', redirected, null, `Nie udało się wyszukać. ${failureMessage(redirected)}`, false],
  ])('under the fields, what failed before why, short, the retry being a button: %s', (_, search, page, text, canRetry) => {
    expect(failedCallsNotice(search, page)).toEqual({ text, canRetry });
  });

  // Rows list only the fields they are about. The empty TransportError in the second row shows
  // that the explanation depends on the class, not on the message.
  it.each([
    ['a refused account, with the register\'s words', new ValueTypeError('Logowanie nie dało tokenu: panel_token nie jest tekstem (jest brak)', 'These credentials do not match our records.'), { explanation: 'Rejestr nie przyjął konta aplikacji.', detail: 'These credentials do not match our records.', canRetry: true }],
    ['no connection, with nothing more', new TransportError('Brak połączenia z rejestrem (rejestr.example.pl): fetch failed'), { explanation: failureMessage(new TransportError('')), detail: null, canRetry: true }],
    ['settings, named, with no retry', new SettingsError('Ustawienia rejestru nie do użycia: SERVICE_EMAIL: brak', []), { detail: 'Ustawienia rejestru nie do użycia: SERVICE_EMAIL: brak', canRetry: false }],
    ['in a browser, an answer lost although the register answers', new LoginAnswerLostError('Rejestr (http://127.0.0.1:4010) odpowiada, ale odpowiedź na logowanie nie dotarła: Failed to fetch'), { explanation: 'Rejestr odpowiada, ale jego odpowiedź na logowanie nie dotarła do aplikacji, na przykład gdy przeniósł logowanie pod błędny adres. Spróbuj ponownie, a jeśli to się powtórzy, zgłoś to osobie, która przygotowała aplikację.', canRetry: true }],
    ['a redirect: the register moved its login', new RedirectRefusedError('Rejestr odpowiedział przekierowaniem 302 pod "/nowe/logowanie", za którym to żądanie nie idzie'), { explanation: 'Rejestr przeniósł logowanie pod inny adres, a aplikacja nie wysyła tam hasła. Zgłoś to osobie, która przygotowała aplikację.', detail: null }],
  ])('a failed login: %s', (_, error, told) => {
    // toMatchObject ignores fields a row leaves out, such as the explanation for settings, while a
    // null detail that is listed must really be null.
    expect(describeLoginFailure(error)).toMatchObject(told);
  });
});
