/*
 * Drives the search screen's state without rendering it, through a client whose answers each test
 * gives by hand, in whatever order it wants to examine. Most tests start from a logged-in state,
 * change a criterion's text, call `search`, report scroll positions or layouts, and then settle a
 * recorded request. What is checked is the view, the notice derived from it, the words given to
 * the announcer, and the exact arguments of the requests sent. A settled answer reaches the state
 * through promise callbacks, so `flush` has to run between settling it and looking at the result.
 */
import { Sor } from '../model/Sor';
import { deferred, flush } from '../test/deferred';
import type { SorsPage } from '../utils/answers';
import { FormatError, SessionRejectedError, TransportError } from '../utils/errors';
import { failedCallsNotice } from '../texts/failureMessages';
import { SearchPageState } from './searchPageState';
import { searchNotice } from './searchView';

const sor = (name: string) =>
  new Sor({
    id: null, name, unit: null, content: 'glifosat', createdAt: null, updatedAt: null, type: 'HERBICYD', imported: null, bio: null,
    permitNr: null, saleDeadline: null, useByDate: null, pest: 'chwasty', dose: null, term: null, cultivation: 'rzepak',
  });
/**
 * Rows are named by prefix and index, so `pageOf('a', 3)` holds a0 to a9 and a test can tell from
 * a name which answer a row came from. The answer carries the last page but not its own number:
 * the state has to remember which page it asked for.
 */
const pageOf = (prefix: string, lastPage: number, count = 10): SorsPage => ({ lastPage: BigInt(lastPage), sors: Array.from({ length: count }, (_, i) => sor(`${prefix}${i}`)) });

/**
 * `args` keeps the order in which the state calls `fetchSors`: name, cultivation, pest, content,
 * token, page. That is why `args.at(-1)` is read as the page number further down.
 */
type Calls = { args: unknown[]; answer: ReturnType<typeof deferred<SorsPage>> }[];

/** A client whose every call waits for the test to answer it. */
function fakeClient() {
  const calls: Calls = [];
  const logins: ReturnType<typeof deferred<string>>[] = [];
  return {
    calls,
    logins,
    client: {
      fetchToken: () => {
        logins.push(deferred<string>());
        return logins.at(-1)!.promise;
      },
      fetchSors: (...args: unknown[]) => {
        const answer = deferred<SorsPage>();
        // The request is recorded synchronously, before its answer is settled, so `calls[n]` is
        // the request sent n+1st and `calls.length` shows at once whether an event asked for
        // anything.
        calls.push({ args, answer });
        return answer.promise;
      },
    },
  };
}

async function ready() {
  const fake = fakeClient();
  // What the screen tells its announcer: the results' words each time they change.
  const announced: (string | null)[] = [];
  // The state reports the results' words after every change of the store, so the same words arrive
  // many times over. Remembering the last ones keeps only real changes in `announced`; starting
  // from null means the silence before the first search adds no entry.
  let results: string | null = null;
  // The device pixel ratio of 2 sets the scroll tolerance for the tests built on this helper: 0.5
  // / 2 = 0.25.
  const state = new SearchPageState(fake.client, 2, null, {
    typed: () => announced.push('typed'),
    resultsAre: (message) => {
      if (message !== results) announced.push((results = message));
    },
    setCovered: (covered) => announced.push(covered ? 'covered' : 'shown'),
  });
  const login = state.fetchToken();
  expect(state.getView().isLoading).toBe(true);
  fake.logins[0].resolve('tok');
  await login;
  return { ...fake, state, announced };
}

/** What the notice under the fields says. */
function notice(state: SearchPageState): string | null {
  const shown = searchNotice(state.getView());
  if (shown === null) return null;
  return shown.kind === 'session' ? 'session' : failedCallsNotice(shown.search, shown.page).text;
}

const names = (state: SearchPageState) => state.getView().sors.map((s) => s.name);
const atEnd = { pixels: 500, maxScrollExtent: 500 };

describe('login', () => {
  it('keeps the token and ends loading; a failure is kept for the screen to show and retry', async () => {
    const { state } = await ready();
    expect(state.getView()).toMatchObject({ isLoading: false, token: 'tok', loginFailure: null });

    const failing = new SearchPageState({ fetchToken: () => Promise.reject(new Error('Brak połączenia')), fetchSors: jest.fn() }, 1);
    // The awaited promise fulfils even though the login fails: the error ends up in the view as
    // `loginFailure`, so callers have nothing to catch.
    await failing.fetchToken();
    expect(failing.getView()).toMatchObject({ isLoading: false, token: null, loginFailure: new Error('Brak połączenia') });
  });

  it('opens logged in on a login from launch that has come back, and waits for one still on its way', async () => {
    const logins = jest.fn(() => Promise.resolve('fresh'));
    const client = { fetchToken: logins, fetchSors: jest.fn() };

    // A token already present is put in the view by the constructor, so the screen is usable
    // before `fetchToken` runs, and that call then returns at once because a token is in hand.
    // Both screens in this test share `logins`, whose final check covers the two cases together.
    const back = new SearchPageState(client, 1, { answer: Promise.resolve('early'), token: 'early' });
    expect(back.getView()).toMatchObject({ isLoading: false, token: 'early' });
    await back.fetchToken();
    expect(back.getView().token).toBe('early');

    const early = deferred<string>();
    const onItsWay = new SearchPageState(client, 1, { answer: early.promise, token: null });
    const login = onItsWay.fetchToken();
    expect(onItsWay.getView()).toMatchObject({ isLoading: true, token: null });
    early.resolve('early');
    await login;
    expect(onItsWay.getView()).toMatchObject({ isLoading: false, token: 'early' });
    expect(logins).not.toHaveBeenCalled();
  });

  it('reports a failed login from launch, and logs in afresh on retry', async () => {
    const state = new SearchPageState({ fetchToken: () => Promise.resolve('fresh'), fetchSors: jest.fn() }, 1, {
      answer: Promise.reject(new Error('Brak połączenia')),
      token: null,
    });
    // The first call uses up the rejected launch login. The failure leaves the token null, which
    // lets the second call past the guard in `logIn`, and this time the client itself is asked,
    // giving 'fresh' instead of the old rejection.
    await state.fetchToken();
    expect(state.getView()).toMatchObject({ token: null, loginFailure: new Error('Brak połączenia') });
    await state.fetchToken();
    expect(state.getView()).toMatchObject({ token: 'fresh', loginFailure: null });
  });
});

describe('a session the register no longer accepts', () => {
  // Leaves the state with ten rows for 'abcd' loaded and `calls[1]` refused in both variants:
  // either a first page for 'abcde' or page 2 for 'abcd'. The refused token is still the one in
  // hand, so the refusal marks the session instead of being asked again.
  async function refused(refusedAt: 'search' | 'page') {
    const { state, calls, logins } = await ready();
    state.nameController.setValue('abcd');
    void state.search();
    calls[0].answer.resolve(pageOf('a', 3));
    await flush();
    if (refusedAt === 'search') {
      state.nameController.setValue('abcde');
      void state.search();
    } else {
      void state._loadMore(atEnd);
    }
    calls[1].answer.reject(new SessionRejectedError('Odpowiedź rejestru nie zawiera tablicy data (jest brak); rejestr odpowiada: Unauthenticated.'));
    await flush();
    return { state, calls, logins };
  }

  // Each row gives the request expected after the new login, then the first and last names shown.
  // A refused search is repeated from page 1 and replaces the list, giving b0 to b9; a refused
  // page is repeated as page 2 of the old criteria and is appended, giving a0 to b9.
  it.each([
    ['search', ['abcde', '', '', '', 'tok2', 1n], ['b0', 'b9']],
    ['page', ['abcd', '', '', '', 'tok2', 2n], ['a0', 'b9']],
  ] as const)('refused for a %s: says so, logs in only when asked, then asks exactly that again', async (refusedAt, asked, shown) => {
    const { state, calls, logins } = await refused(refusedAt);
    expect(notice(state)).toBe('session');
    expect(logins).toHaveLength(1);

    void state.logInAgain();
    // A second press while the login travels must not start another: the count of 2 is the login
    // made by `ready` plus one. The old token stays in the view meanwhile, so the fields are not
    // taken away.
    void state.logInAgain();
    expect(logins).toHaveLength(2);
    expect(state.getView()).toMatchObject({ isLoading: true, token: 'tok' });
    logins[1].resolve('tok2');
    await flush();
    expect(state.getView()).toMatchObject({ isLoading: false, token: 'tok2' });
    expect(notice(state)).toBeNull();
    expect(calls).toHaveLength(3);
    expect(calls[2].args).toEqual(asked);
    calls[2].answer.resolve(pageOf('b', 3));
    await flush();
    // The pages loaded stay when the refused page comes.
    expect([names(state)[0], names(state).at(-1)]).toEqual(shown);
  });

  it('asks again, unseen, what was refused for a token replaced while it travelled', async () => {
    const { state, calls, logins } = await refused('search');
    void state.logInAgain();
    // Typed while the new login travels: sent with the old token.
    state.nameController.setValue('abcdef');
    void state.search();
    logins[1].resolve('tok2');
    await flush();
    // By now 'tok2' is in hand, so this refusal of 'tok' says nothing about the current session.
    // The query is sent again with the newer token and no session notice appears.
    calls[2].answer.reject(new SessionRejectedError('Unauthenticated.'));
    await flush();
    expect(notice(state)).toBeNull();
    // The search on its way is the one asked again; the refused one it overtook is not.
    expect(calls.slice(2).map((call) => call.args)).toEqual([
      ['abcdef', '', '', '', 'tok', 1n],
      ['abcdef', '', '', '', 'tok2', 1n],
    ]);
  });

  it('tells of a token a field found refused, only while it is the one in hand, and the login takes it away', async () => {
    const { state, logins } = await ready();
    state.sessionRefused('old');
    expect(notice(state)).toBeNull();
    state.sessionRefused('tok');
    expect(notice(state)).toBe('session');
    void state.logInAgain();
    logins[1].resolve('tok2');
    await flush();
    expect(notice(state)).toBeNull();
  });

  it('a new login that fails is told as a failed login, and its retry searches the fields again', async () => {
    const { state, calls, logins } = await refused('search');
    void state.logInAgain();
    logins[1].reject(new TransportError('offline'));
    await flush();
    // The failed login also clears the old token. Without that, `fetchToken` below would return
    // early because of a token in hand, and the retry would do nothing.
    expect(state.getView()).toMatchObject({ token: null, loginFailure: new TransportError('offline') });

    void state.fetchToken();
    logins[2].resolve('tok3');
    await flush();
    expect(calls.at(-1)!.args).toEqual(['abcde', '', '', '', 'tok3', 1n]);
  });
});

describe('deciding to search', () => {
  // The rows put the limit at four characters in any one field. Four spaces do search, so the text
  // is not trimmed, and 'żół' does not although it takes six bytes in UTF-8, so characters are
  // counted, not bytes.
  it.each([
    ['abc', 'name', false],
    ['abcd', 'pest', true],
    ['    ', 'content', true],
    ['żół', 'cultivation', false],
    ['żółw', 'cultivation', true],
  ] as const)('%j in the %s field searches: %s', async (text, field, searches) => {
    const { state, calls } = await ready();
    state[`${field}Controller`].setValue(text);
    // This await does not wait for the register: `search` starts the request and finishes. It
    // would hang otherwise, since nothing here settles the answer.
    await state.search();
    const criteria = { name: '', cultivation: '', pest: '', content: '', [field]: text };
    expect(calls.map((c) => c.args)).toEqual(searches ? [[criteria.name, criteria.cultivation, criteria.pest, criteria.content, 'tok', 1n]] : []);
  });

  it('empties the list at once when no criterion is long enough, and drops answers it overtook', async () => {
    const { state, calls } = await ready();
    state.nameController.setValue('abcd');
    void state.search();
    calls[0].answer.resolve(pageOf('a', 3));
    await flush();
    expect(state.getView()).toMatchObject({ page: 1n, lastPage: 3n });

    state.nameController.setValue('abcde');
    void state.search();
    // Shortening the text to three characters sends no request, yet it must still overtake the one
    // for 'abcde'. Otherwise the late answer would fill a list whose fields no longer ask for
    // anything.
    state.nameController.setValue('abc');
    void state.search();
    expect(state.getView()).toMatchObject({ sors: [], page: 1n, lastPage: 0n });
    calls[1].answer.resolve(pageOf('late', 2));
    await flush();
    expect(state.getView().sors).toEqual([]);
  });

  it('shows the answer to the latest search whatever order answers come in', async () => {
    const { state, calls } = await ready();
    for (const text of ['abcd', 'abcde']) {
      state.nameController.setValue(text);
      void state.search();
    }
    calls[1].answer.resolve(pageOf('new', 1, 2));
    calls[0].answer.resolve(pageOf('old', 1, 2));
    await flush();
    expect(names(state)).toEqual(['new0', 'new1']);
  });

  it('keeps the list when a search fails, says so, and pages it on with its own criteria, still saying so', async () => {
    const { state, calls } = await ready();
    state.nameController.setValue('abcd');
    void state.search();
    calls[0].answer.resolve(pageOf('a', 2));
    await flush();
    state.nameController.setValue('abcde');
    void state.search();
    // The notice expected below leaves out the host and the technical detail in this message.
    // Other tests get the same sentence from a `TransportError` saying just 'offline', so the
    // wording follows the kind of error, not its text.
    calls[1].answer.reject(new TransportError('Brak połączenia z rejestrem (rejestr.example.pl): fetch failed'));
    await flush();
    expect(names(state)).toHaveLength(10);
    expect(notice(state)).toBe('Nie udało się wyszukać. Brak połączenia z rejestrem.');

    void state._loadMore(atEnd);
    // The fields say 'abcde', but the rows on screen answer 'abcd'. Paging with the fields' text
    // would append rows of one search to those of another, so the list keeps the criteria it was
    // loaded with.
    expect(calls[2].args).toEqual(['abcd', '', '', '', 'tok', 2n]);
    calls[2].answer.resolve(pageOf('a2-', 2));
    await flush();
    expect(names(state)).toHaveLength(20);
    expect(notice(state)).toBe('Nie udało się wyszukać. Brak połączenia z rejestrem.');
  });

  it.each([
    ['a later search succeeds', (state: SearchPageState, calls: Calls) => {
      state.nameController.setValue('abcdef');
      void state.search();
      calls.at(-1)!.answer.resolve(pageOf('b', 1));
    }],
    ['the criteria are cleared', (state: SearchPageState) => {
      state.nameController.clear();
      void state.search();
    }],
  ])('takes the failure notice away once %s', async (_, then) => {
    const { state, calls } = await ready();
    state.nameController.setValue('abcd');
    void state.search();
    calls[0].answer.reject(new FormatError('Odpowiedź rejestru nie jest tekstem JSON'));
    await flush();
    expect(notice(state)).toBe('Nie udało się wyszukać. Odpowiedź rejestru jest nieczytelna.');
    then(state, calls);
    await flush();
    expect(notice(state)).toBeNull();
  });

  it('says nothing of a failed search that a later one overtook', async () => {
    const { state, calls } = await ready();
    for (const text of ['abcd', 'abcde']) {
      state.nameController.setValue(text);
      void state.search();
    }
    calls[0].answer.reject(new TransportError('offline'));
    calls[1].answer.resolve(pageOf('new', 1));
    await flush();
    expect(notice(state)).toBeNull();
  });

  it('an empty first page shows no list and keeps the reported last page', async () => {
    const { state, calls } = await ready();
    state.nameController.setValue('abcd');
    void state.search();
    calls[0].answer.resolve({ lastPage: 0n, sors: [] });
    await flush();
    expect(state.getView()).toMatchObject({ sors: [], lastPage: 0n, page: 1n });
  });

  it('tells its announcer of every change, and what the list has for the fields: nothing before their answer, after it failed, or of further pages', async () => {
    const { state, calls, announced } = await ready();
    state.nameController.setValue('abcd');
    void state.search();
    calls[0].answer.resolve(pageOf('a', 13));
    await flush();
    void state._loadMore(atEnd);
    calls[1].answer.resolve(pageOf('b', 13));
    await flush();
    // Thirteen pages of ten mean twelve full ones and a remainder, hence more than 12 × 10 = 120
    // results. Page 2 adds no entry, because further rows do not change what the search found.
    expect(announced).toEqual(['typed', 'Ponad 120 wyników']);

    state.nameController.setValue('abcde');
    void state.search();
    state.setCovered(true);
    calls[2].answer.resolve(pageOf('c', 1, 7));
    await flush();
    state.setCovered(false);
    state.nameController.setValue('abcdef');
    void state.search();
    calls[3].answer.reject(new TransportError('offline'));
    await flush();
    expect(announced.slice(-3)).toEqual(['shown', 'typed', null]);
    // Back to the list's own criteria, then too short to search.
    state.nameController.setValue('abcde');
    void state.search();
    state.nameController.setValue('abc');
    void state.search();
    // Typing withdraws the words (null) until the list matches the fields again. The second '7
    // wyników' comes with no answer given: after 'abcdef' failed, the list still holds the rows
    // for 'abcde', so returning to that text makes its words valid at once.
    expect(announced).toEqual(['typed', 'Ponad 120 wyników', 'typed', null, 'covered', '7 wyników', 'shown', 'typed', null, 'typed', '7 wyników', 'typed', null]);
  });
});

describe('paging', () => {
  // Uses up `calls[0]` for page 1, so the first request a paging test causes is `calls[1]`.
  async function withResults(lastPage: number) {
    const ready_ = await ready();
    ready_.state.cultivationController.setValue('rzepak');
    void ready_.state.search();
    ready_.calls[0].answer.resolve(pageOf('p1-', lastPage));
    await flush();
    return ready_;
  }

  it('asks for each next page at the end until the last page', async () => {
    const { state, calls } = await withResults(3);
    for (const page of [2n, 3n]) {
      // Down to the end of the rows shown: ten of 72 each in a list 220 high.
      const end = Number(page - 1n) * 720 - 220;
      void state._loadMore({ pixels: end - 100, maxScrollExtent: end });
      void state._loadMore({ pixels: end, maxScrollExtent: end });
      expect(calls.at(-1)!.args).toEqual(['', 'rzepak', '', '', 'tok', page]);
      calls.at(-1)!.answer.resolve(pageOf(`p${page}-`, 3));
      await flush();
      expect(state.getView().page).toBe(page);
    }
    expect(names(state).slice(9, 11)).toEqual(['p1-9', 'p2-0']);
    void state._loadMore({ pixels: 1900, maxScrollExtent: 2160 - 220 });
    void state._loadMore({ pixels: 2160 - 220, maxScrollExtent: 2160 - 220 });
    expect(calls).toHaveLength(3);
  });

  // A phone's list 400 high, its first ten rows 720 high; the device has two pixels to a point.
  type Event = (state: SearchPageState) => void;
  const scroll = (pixels: number, maxScrollExtent = 500): Event => (state) => void state._loadMore({ pixels, maxScrollExtent });
  const laidOut = (viewport: number, content: number, rows = 10): Event => (state) => state.listLaidOut({ viewport, content, rows });
  // Plays the events with the screen covered and leaves it covered, so a row that wants the screen
  // back has to add `uncovered` itself.
  const covered = (...events: Event[]): Event => (state) => {
    state.setCovered(true);
    for (const event of events) event(state);
  };
  const uncovered: Event = (state) => state.setCovered(false);
  // Each row starts with page 1 of 2 loaded, so exactly one more page can be asked for. With a
  // tolerance of 0.25, 499.75 of 500 counts as the end and 499.7, which is 0.3 short, does not. A
  // layout counts only if its row count matches the ten rows loaded; a viewport or content of zero
  // height is no evidence that the list needs filling.
  it.each<[string, boolean, Event[]]>([
    ['a scroll at rest at the end', true, [scroll(500)]],
    ['a scroll half a device pixel short', true, [scroll(499.75)]],
    ['a scroll past the end (a bounce)', true, [scroll(503)]],
    ['a scroll just over half a device pixel short', false, [scroll(499.7)]],
    ['a scroll one pixel short', false, [scroll(499)]],
    ['rows that do not fill the list', true, [laidOut(1400, 720)]],
    ['rows that fill it exactly: nothing to scroll', true, [laidOut(720, 720)]],
    ['rows a pixel taller than the list', false, [laidOut(720, 721)]],
    ['a layout of rows that fill the list, at rest short of its end', false, [laidOut(400, 720), scroll(0, 320)]],
    ['a list laid out with the rows of an earlier list', false, [laidOut(1400, 720, 20)]],
    ['a list not laid out yet', false, [laidOut(0, 720)]],
    ['a covered screen scrolled to the end', false, [covered(scroll(500))]],
    ['a covered screen whose list reports nothing to scroll', false, [covered(laidOut(0, 0), laidOut(400, 0))]],
    ['a screen uncovered again', false, [laidOut(400, 720), covered(laidOut(0, 0)), uncovered]],
    ['a screen uncovered with rows that do not fill its list', true, [covered(laidOut(1400, 720)), uncovered]],
    ['a screen uncovered whose list reported rows of no height', false, [covered(laidOut(400, 0)), uncovered]],
  ])('%s: asks for the next page: %s', async (_, asks, events) => {
    const { state, calls } = await withResults(2);
    for (const event of events) event(state);
    expect(calls.map((call) => call.args.at(-1))).toEqual(asks ? [1n, 2n] : [1n]);
  });

  it('fills a tall list one page at a time until its rows overflow it', async () => {
    const { state, calls } = await withResults(5);
    state.listLaidOut({ viewport: 1600, content: 720, rows: 10 });
    // The same measure again while page 2 travels asks for nothing more. Page 3 waits for a
    // measure of twenty rows, 1440 against 1590, and filling stops at thirty, 2160 against 1590,
    // although five pages exist.
    state.listLaidOut({ viewport: 1600, content: 720, rows: 10 });
    expect(calls).toHaveLength(2);
    calls[1].answer.resolve(pageOf('p2-', 5));
    await flush();
    // The old measure, of ten rows, until the list has laid out the twenty.
    state.listLaidOut({ viewport: 1590, content: 720, rows: 10 });
    expect(calls).toHaveLength(2);
    state.listLaidOut({ viewport: 1590, content: 1440, rows: 20 });
    expect(calls).toHaveLength(3);
    calls[2].answer.resolve(pageOf('p3-', 5));
    await flush();
    state.listLaidOut({ viewport: 1590, content: 2160, rows: 30 });
    expect(calls.map((call) => call.args.at(-1))).toEqual([1n, 2n, 3n]);
  });

  it('asks on at once after a page of no rows, while the rows still do not fill the list', async () => {
    const { state, calls } = await withResults(3);
    state.listLaidOut({ viewport: 1400, content: 720, rows: 10 });
    // A page of no rows leaves the row count at ten, so the earlier measure, 720 in 1400, still
    // holds. The state has to go on from it by itself, as no new layout is reported here.
    calls[1].answer.resolve(pageOf('p2-', 3, 0));
    await flush();
    expect(calls.map((call) => call.args.at(-1))).toEqual([1n, 2n, 3n]);
  });

  it('stops filling at the last page', async () => {
    const { state, calls } = await withResults(2);
    state.listLaidOut({ viewport: 1400, content: 720, rows: 10 });
    calls[1].answer.resolve(pageOf('p2-', 2, 3));
    await flush();
    // Thirteen rows of 72 make 936, still short of 1400, so only the last page having been reached
    // ends the filling.
    state.listLaidOut({ viewport: 1400, content: 936, rows: 13 });
    expect(calls).toHaveLength(2);
  });

  it('after a failed page, says so and waits for the user: a scroll to the end or a retry asks again', async () => {
    const { state, calls } = await withResults(3);
    state.listLaidOut({ viewport: 1400, content: 720, rows: 10 });
    calls[1].answer.reject(new TransportError('offline'));
    await flush();
    expect(notice(state)).toBe('Nie udało się pobrać dalszych wyników. Brak połączenia z rejestrem.');
    // A new layout is not the user's doing. Were it enough to ask again, a failing register would
    // be asked anew at each relayout of a short list.
    state.listLaidOut({ viewport: 1360, content: 720, rows: 10 });
    expect(calls).toHaveLength(2);

    state.retry();
    expect(calls[2].args.at(-1)).toBe(2n);
    calls[2].answer.reject(new TransportError('offline'));
    await flush();
    void state._loadMore({ pixels: 0, maxScrollExtent: 0 });
    expect(calls[3].args.at(-1)).toBe(2n);
    calls[3].answer.resolve(pageOf('p2-', 3));
    await flush();
    expect(state.getView()).toMatchObject({ page: 2n, pageFailure: null });
  });

  it.each([0, 1])('asks for nothing with a last page of %d', async (lastPage) => {
    const { state, calls } = await withResults(lastPage);
    void state._loadMore(atEnd);
    expect(calls).toHaveLength(1);
  });

  it('asks once for one arrival at the end, failed or not, and again when the list comes back to its end', async () => {
    const { state, calls } = await withResults(3);
    void state._loadMore(atEnd);
    void state._loadMore(atEnd);
    expect(calls).toHaveLength(2);
    calls[1].answer.reject(new TransportError('offline'));
    await flush();
    expect(state.getView()).toMatchObject({ page: 1n });
    expect(names(state)).toHaveLength(10);
    // The flick's last report, and the list made shorter by the notice and taller again, under a
    // resting position: the same arrival.
    void state._loadMore(atEnd);
    state.listLaidOut({ viewport: 300, content: 720, rows: 10 });
    void state._loadMore({ pixels: 500, maxScrollExtent: 520 });
    void state._loadMore({ pixels: 420, maxScrollExtent: 420 });
    expect(calls).toHaveLength(2);

    // Being 100 short of the end counts as leaving it, which makes the next report a new arrival
    // and lets page 2 be asked for again.
    void state._loadMore({ pixels: 400, maxScrollExtent: 500 });
    void state._loadMore(atEnd);
    expect(calls[2].args.at(-1)).toBe(2n);
  });

  it('asks for no page while the user types, after a page failed', async () => {
    const { state, calls } = await withResults(3);
    void state._loadMore(atEnd);
    calls[1].answer.reject(new TransportError('offline'));
    await flush();
    for (const text of ['rzepak ', 'rzepak o', 'rzepak oz']) {
      state.cultivationController.setValue(text);
      void state.search();
      calls.at(-1)!.answer.reject(new TransportError('offline'));
      await flush();
      void state._loadMore(atEnd);
      state.listLaidOut({ viewport: 1400, content: 720, rows: 10 });
    }
    // Page 2 appears once, from before the typing; the three that follow are first pages, one for
    // each text typed. Neither the position at the end nor the unfilled list adds a request after
    // a failed search.
    expect(calls.map((call) => call.args.slice(-1)[0])).toEqual([1n, 2n, 1n, 1n, 1n]);
  });

  it('pages with the criteria shown, keeps a page that comes while a newer search travels, and drops one the search has replaced', async () => {
    const { state, calls } = await withResults(3);
    // The text is changed without calling `search`, so the fields and the list disagree while page
    // 2 is asked for, and the request must still carry 'rzepak'.
    state.cultivationController.setValue('rzepak ozimy');
    void state._loadMore(atEnd);
    expect(calls[1].args).toEqual(['', 'rzepak', '', '', 'tok', 2n]);
    void state.search();
    calls[1].answer.resolve(pageOf('kept', 3));
    await flush();
    expect(names(state)).toHaveLength(20);

    // Reaching the end while the search travels asks nothing: the list is about to go.
    void state._loadMore({ pixels: 1000, maxScrollExtent: 1220 });
    void state._loadMore({ pixels: 1220, maxScrollExtent: 1220 });
    expect(calls).toHaveLength(3);
    calls[2].answer.resolve(pageOf('new', 3));
    await flush();
    expect(names(state)[0]).toBe('new0');
  });

  it('leaves a disposed screen alone when answers arrive', async () => {
    const { state, calls } = await withResults(3);
    const listener = jest.fn();
    // Subscribed before the page is asked for, so the check below also shows that sending the
    // request notifies nobody, besides the late answer being ignored once `dispose` has closed the
    // store.
    state.subscribe(listener);
    void state._loadMore(atEnd);
    state.dispose();
    calls[1].answer.resolve(pageOf('late', 3));
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(state.getView().page).toBe(1n);
  });
});
