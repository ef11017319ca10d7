import * as fc from 'fast-check';

import { Sor } from '../model/Sor';
import { deferred, flush } from '../test/deferred';
import { propertyRuns } from '../test/propertyRuns';
import type { SorsPage } from '../utils/answers';
import { askWithToken } from '../utils/askWithToken';
import { FormatError, SessionRejectedError, TransportError } from '../utils/errors';
import { failedCallsNotice } from '../texts/failureMessages';
import { SearchPageState } from './searchPageState';
import { sameCriteria, searchable, searchNotice, staleListFailure, type Criteria } from './searchView';

// The screen's state driven by random sequences of what the user does (type,
// clear, scroll, open a product and come back, press the notice's buttons)
// and of what the register and the browser do (answers in any order,
// failures, forgotten tokens; clamps, a list made shorter by the notice, the
// list's size reported before or after its position), checked after every step
// against a small model of who wanted which page: the user arriving at the
// end, a new list clamped to its end, a list too short to fill its place, or a
// button. The browser's scroll anchoring is not among them: the list turns it
// off, as no report could tell it from the user's own jump to the new end.

const rowHeight = 72;
const noticeHeight = 40;
const devicePixelRatio = 2;
const tolerance = 0.5 / devicePixelRatio;

// Per field: texts that search nothing, and ones that find none to several pages.
const texts: readonly (readonly string[])[] = [
  ['Śro', 'środ', 'Środek', 'xyzw'],
  ['psz', 'psze', 'pszenica', 'rzepak'],
  ['mszyce', 'chwasty'],
  ['gli', 'glifosat'],
];

/** How many products the made-up register holds for criteria: from none to five pages. */
function total(criteria: Criteria): number {
  let hash = 7;
  for (const char of criteria.join('|')) hash = (hash * 31 + char.charCodeAt(0)) % 10007;
  return hash % 48;
}
const lastPageOf = (criteria: Criteria) => BigInt(Math.ceil(total(criteria) / 10));
const nameOf = (criteria: Criteria, index: number) => `${criteria.join('|')}#${index}`;

function product(name: string): Sor {
  return new Sor({
    id: null, name, unit: null, content: 'glifosat', createdAt: null, updatedAt: null, type: 'HERBICYD', imported: null, bio: null,
    permitNr: null, saleDeadline: null, useByDate: null, pest: 'chwasty', dose: null, term: null, cultivation: 'rzepak',
  });
}

function pageOf(criteria: Criteria, page: bigint): SorsPage {
  const from = Number(page - 1n) * 10;
  const count = Math.max(0, Math.min(10, total(criteria) - from));
  return { lastPage: lastPageOf(criteria), sors: Array.from({ length: count }, (_, i) => product(nameOf(criteria, from + i))) };
}

type Outcome = 'ok' | 'offline' | 'garbage';

type Action =
  | { kind: 'type'; field: number; text: string; keystrokes: boolean }
  | { kind: 'clear'; field: number }
  | { kind: 'toEnd'; steps: number }
  | { kind: 'up'; by: number }
  | { kind: 'flickOn'; by: number }
  | { kind: 'open' }
  | { kind: 'back' }
  | { kind: 'logInAgain' }
  | { kind: 'retry' }
  | { kind: 'retryLogin' }
  | { kind: 'suggest' }
  | { kind: 'answer'; pick: number }
  | { kind: 'forgetTokens' };

const field = fc.nat(3);
const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 4, arbitrary: field.chain((f) => fc.record({ kind: fc.constant('type' as const), field: fc.constant(f), text: fc.constantFrom(...texts[f]), keystrokes: fc.boolean() })) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('clear' as const), field }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('toEnd' as const), steps: fc.integer({ min: 1, max: 4 }) }) },
  // Now and then just off the end, where a notice that goes may clamp the position.
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('up' as const), by: fc.oneof(fc.integer({ min: 1, max: 60 }), fc.integer({ min: 1, max: 600 })) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('flickOn' as const), by: fc.integer({ min: 1, max: 200 }) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'open' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'back' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'logInAgain' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'retry' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'retryLogin' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'suggest' as const }) },
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('answer' as const), pick: fc.nat() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'forgetTokens' as const }) },
);

const world = fc.record({
  viewport: fc.constantFrom(300, 564, 1600),
  // Whether a list's new size reaches the screen before or after the browser clamps its position.
  layoutFirst: fc.boolean(),
  outcomes: fc.array(fc.constantFrom<Outcome>('ok', 'ok', 'ok', 'ok', 'offline', 'garbage'), { maxLength: 80, size: 'max' }),
  actions: fc.array(action, { minLength: 1, maxLength: 50, size: 'max' }),
});

interface Sent {
  readonly kind: 'login' | 'search' | 'suggest';
  readonly criteria: Criteria;
  readonly page: bigint;
  readonly token: string;
  /** The register no longer knew the token when the request reached it. */
  readonly refused: boolean;
  readonly outcome: Outcome;
  settle(): void | Promise<void>;
}

type World = typeof world extends fc.Arbitrary<infer T> ? T : never;

async function play({ viewport: fullHeight, layoutFirst, outcomes, actions }: World, log: (...what: unknown[]) => void = () => {}) {
  const pending: Sent[] = [];
  const valid = new Set<string>();
  let logins = 0;
  let requests = 0;
  const failure = (outcome: Outcome) => (outcome === 'offline' ? new TransportError('offline') : new FormatError('Odpowiedź rejestru nie jest tekstem JSON'));

  // What the model allows: one page for an arrival at the end (the user's, or a new list's clamp) that has
  // not had one, one for a button pressed in this step, and any while the rows do not fill the list.
  const model = {
    arrivalOpen: false,
    arrivalWish: false,
    pressed: false,
    newListUnclamped: false,
    /** Requests refused for a token replaced meanwhile, which may be asked again at once. */
    reasked: [] as { criteria: Criteria; page: bigint }[],
    /** The last token the register refused. */
    refusedToken: null as string | null,
    /** A page refused for an old token, to be asked again with the new one (once a newer search fails, if one is on its way). */
    renewWish: false,
  };
  const problems: string[] = [];
  const expect_ = (ok: boolean, what: string) => {
    if (!ok && problems.length === 0) problems.push(what);
  };

  const browser = { pixels: 0, covered: false, shown: [] as readonly Sor[], laidOut: '' };
  let state: SearchPageState;
  const view = () => state.getView();
  const viewport = () => fullHeight - (searchNotice(view()) !== null ? noticeHeight : 0);
  const content = () => view().sors.length * rowHeight;
  const maxScroll = () => Math.max(0, content() - viewport());
  const atEnd = () => maxScroll() - browser.pixels <= tolerance;
  const inFlight = (criteria: Criteria, page: bigint) => pending.some((sent) => sent.kind === 'search' && sent.page === page && sameCriteria(sent.criteria, criteria));
  const wantsPage = () => view().page < view().lastPage && !inFlight(view().listCriteria, view().page + 1n);
  const short = () => !browser.covered && view().sors.length > 0 && content() - viewport() <= tolerance;

  function send(kind: Sent['kind'], criteria: Criteria, page: bigint, token: string, answer: (sent: Sent) => void | Promise<void>): Sent {
    log('send', kind, criteria.join('|'), page, token, { rows: view().sors.length, pixels: browser.pixels, max: maxScroll() });
    // The first login comes back: until it does, the user can do nothing.
    const outcome = kind === 'login' && logins === 0 ? 'ok' : (outcomes[requests++] ?? 'ok');
    const sent: Sent = { kind, criteria, page, token, refused: kind !== 'login' && !valid.has(token), outcome, settle: () => answer(sent) };
    pending.push(sent);
    return sent;
  }

  /** The register refused a request's token: told, if it is the token in hand; asked again with the new one if not. */
  function refuse(sent: Sent, reask: () => void) {
    if (sent.token === view().token) model.refusedToken = sent.token;
    else reask();
  }

  const client = {
    fetchToken: () => {
      const answer = deferred<string>();
      send('login', ['', '', '', ''], 0n, '', async (sent) => {
        if (sent.outcome !== 'ok') return answer.reject(failure(sent.outcome));
        const token = `t${++logins}`;
        valid.add(token);
        // Whatever the new token was refused is asked again now: a refused page of the list shown, and the search.
        model.renewWish = view().pageFailure instanceof SessionRejectedError && view().page < view().lastPage;
        answer.resolve(token);
      });
      return answer.promise;
    },
    fetchSors: (name: string, cultivation: string, pest: string, content_: string, token: string, page = 1n) => {
      const criteria: Criteria = [name, cultivation, pest, content_];
      const now = view();
      expect_(token === now.token, `a request carried ${token}, not the token in hand ${now.token}`);
      const reask = model.reasked.findIndex((r) => r.page === page && sameCriteria(r.criteria, criteria));
      if (reask >= 0) {
        model.reasked.splice(reask, 1);
      } else if (page === 1n) {
        expect_(sameCriteria(criteria, now.fields), `a search for ${criteria.join('|')} while the fields say ${now.fields.join('|')}`);
      } else {
        expect_(sameCriteria(criteria, now.listCriteria) && page === now.page + 1n, `page ${page} of ${criteria.join('|')}, not the next page of the list shown`);
        expect_(!inFlight(criteria, page), `page ${page} asked twice`);
        if (model.arrivalWish) model.arrivalWish = false;
        else if (model.renewWish) model.renewWish = false;
        else if (model.pressed) model.pressed = false;
        else expect_(short(), `page ${page} asked with nobody at the end and the rows filling the list`);
      }
      const answer = deferred<SorsPage>();
      send('search', criteria, page, token, (sent) => {
        if (sent.refused) refuse(sent, () => model.reasked.push({ criteria, page }));
        if (sent.refused) answer.reject(new SessionRejectedError('Unauthenticated.'));
        else if (sent.outcome !== 'ok') answer.reject(failure(sent.outcome));
        else answer.resolve(pageOf(criteria, page));
      });
      return answer.promise;
    },
  };

  const report = () => void state._loadMore({ pixels: browser.pixels, maxScrollExtent: maxScroll() });
  const layout = () => {
    const extent = browser.covered ? { viewport: 0, content: 0, rows: view().sors.length } : { viewport: viewport(), content: content(), rows: view().sors.length };
    const key = JSON.stringify(extent);
    if (key === browser.laidOut) return;
    browser.laidOut = key;
    state.listLaidOut(extent);
  };

  /** The browser catches up with what the screen now shows: its layout, clamps, and the carrying along of the position. */
  function settle() {
    for (let round = 0; round < 20; round++) {
      const { sors } = view();
      if (sors !== browser.shown) {
        const appended = sors.length > browser.shown.length && browser.shown.every((sor, i) => sors[i] === sor) && browser.shown.length > 0;
        browser.shown = sors;
        if (appended) {
          // The end moved on: reaching it again is a new arrival, and the page anyone waited for has come.
          model.arrivalOpen = false;
          model.arrivalWish = false;
          model.renewWish = false;
        } else {
          model.arrivalOpen = false;
          model.arrivalWish = false;
          model.renewWish = false;
          model.newListUnclamped = true;
        }
      }
      if (browser.covered) {
        layout();
        return;
      }
      if (layoutFirst) layout();
      if (browser.pixels > maxScroll() + tolerance) {
        browser.pixels = maxScroll();
        // A new list under a position past its end, before the user moved it: the clamp reaches the end, as
        // on a phone, whether the list came shorter or the notice over it went.
        if (model.newListUnclamped && !model.arrivalOpen) {
          model.arrivalOpen = true;
          model.arrivalWish = wantsPage();
        }
        model.newListUnclamped = false;
        report();
      }
      layout();
      if (view().sors === browser.shown) return;
    }
  }

  /** The user moves the list to a position, as a scroll report says it. */
  function userScrollsTo(pixels: number) {
    model.newListUnclamped = false;
    const wasAtEnd = atEnd();
    const up = pixels < browser.pixels - tolerance;
    browser.pixels = Math.max(0, Math.min(maxScroll(), pixels));
    if (up) {
      model.arrivalOpen = false;
      model.arrivalWish = false;
    } else if (atEnd() && !wasAtEnd && !model.arrivalOpen) {
      model.arrivalOpen = true;
      model.arrivalWish = wantsPage();
    }
    report();
  }

  state = new SearchPageState(client, devicePixelRatio, null);
  const holders = [state.nameController, state.cultivationController, state.pestController, state.contentController];
  state.start();

  const answer = async (index: number) => {
    const [sent] = pending.splice(index, 1);
    model.pressed = false;
    await sent.settle();
    await flush();
    // What was refused for a token replaced meanwhile is asked again at once, or not at all.
    model.reasked = [];
    settle();
  };
  // The first login comes back before the user can do anything.
  await answer(0);

  for (const step of actions) {
    log(step);
    model.pressed = false;
    const loggedIn = view().token !== null;
    const noticeNow = searchNotice(view());
    switch (step.kind) {
      case 'type': {
        if (!loggedIn || browser.covered) break;
        const steps = step.keystrokes ? Array.from(step.text, (_, i) => step.text.slice(0, i + 1)) : [step.text];
        for (const text of steps) {
          // Only a change of the text searches.
          if (text === holders[step.field].text) continue;
          holders[step.field].setValue(text);
          void state.search();
          settle();
        }
        break;
      }
      case 'clear':
        if (!loggedIn || browser.covered) break;
        holders[step.field].clear();
        void state.search();
        break;
      case 'toEnd': {
        if (browser.covered || atEnd()) break;
        // A flick or a drag, reported as it runs, at the end and again at rest; or a jump (the End key).
        const from = browser.pixels;
        for (let i = 1; i < step.steps; i++) userScrollsTo(from + ((maxScroll() - from) * i) / step.steps);
        userScrollsTo(maxScroll());
        report();
        break;
      }
      case 'up':
        if (browser.covered || browser.pixels === 0) break;
        userScrollsTo(browser.pixels - step.by);
        break;
      case 'flickOn':
        if (browser.covered || atEnd()) break;
        userScrollsTo(Math.min(maxScroll(), browser.pixels + step.by));
        break;
      case 'open':
        if (browser.covered || view().sors.length === 0) break;
        browser.covered = true;
        state.setCovered(true);
        break;
      case 'back':
        if (!browser.covered) break;
        browser.covered = false;
        browser.laidOut = '';
        state.setCovered(false);
        break;
      case 'logInAgain':
        if (noticeNow?.kind !== 'session' || view().isLoading || browser.covered) break;
        void state.logInAgain();
        break;
      case 'retry':
        if (noticeNow?.kind !== 'failures' || !failedCallsNotice(noticeNow.search, noticeNow.page).canRetry || browser.covered) break;
        model.pressed = true;
        state.retry();
        break;
      case 'retryLogin':
        if (view().loginFailure === null) break;
        void state.fetchToken();
        break;
      case 'suggest': {
        if (!loggedIn || browser.covered) break;
        // A field's drop-down asks for suggestions, as the field does, and hears a refusal of its token.
        void askWithToken(
          () => view().token,
          (token) => {
            const answer = deferred<string[]>();
            send('suggest', ['', '', '', ''], 1n, token, (sent) => {
              if (!sent.refused) return answer.resolve([]);
              refuse(sent, () => {});
              answer.reject(new SessionRejectedError('Unauthenticated.'));
            });
            return answer.promise;
          },
          state.sessionRefused,
        ).catch(() => {});
        break;
      }
      case 'answer':
        if (pending.length > 0) await answer(step.pick % pending.length);
        break;
      case 'forgetTokens':
        valid.clear();
        break;
    }
    await flush();
    settle();
    checkStep();
    if (problems.length > 0) break;
  }

  function checkStep() {
    const now = view();
    expect_(now.sors.map((sor) => sor.name).join() === Array.from({ length: now.sors.length }, (_, i) => nameOf(now.listCriteria, i)).join(), 'the list is not the first pages of the criteria it was found with');
    const notice = searchNotice(now);
    const failures = notice?.kind === 'failures' ? [notice.search, notice.page] : [];
    const tellsOfSession = notice?.kind === 'session' || failures.some((error) => error instanceof SessionRejectedError);
    expect_(!tellsOfSession || !valid.has(now.token!), 'a notice tells of a lost session while the token works');
    expect_(model.refusedToken !== now.token || now.loginFailure !== null || notice?.kind === 'session', 'the register refused the token in hand, and no notice offers a new login');
    expect_(staleListFailure(now) === null || !sameCriteria(now.fields, now.listCriteria), 'a failed search is told over a list that answers the fields');
  }

  // Everything answered: nothing anyone wanted may be left unasked.
  if (problems.length === 0) {
    if (browser.covered) {
      browser.covered = false;
      browser.laidOut = '';
      state.setCovered(false);
      await flush();
      settle();
    }
    for (let i = 0; i < 200 && pending.length > 0 && problems.length === 0; i++) await answer(0);
    const now = view();
    if (now.loginFailure === null && !now.sessionRefused && now.pageFailure === null) {
      expect_(!(model.arrivalWish && now.page < now.lastPage), 'an arrival at the end was never served');
      expect_(!model.renewWish, 'a page refused for the old token was never asked again after the new login');
      expect_(!(short() && now.page < now.lastPage), 'a list too short to scroll stays short');
    }
    if (now.loginFailure === null) {
      expect_(
        searchable(now.fields) ? sameCriteria(now.listCriteria, now.fields) || staleListFailure(now) !== null || now.sessionRefused : now.sors.length === 0,
        'the list does not answer the fields, and nothing says so',
      );
    }
    checkStep();
  }
  state.dispose();
  return problems;
}

it('asks for exactly the pages someone wanted, with the token in hand, and tells only what is so', async () => {
  await fc.assert(
    fc.asyncProperty(world, async (w) => {
      expect(await play(w)).toEqual([]);
    }),
    { numRuns: propertyRuns(2_000, 20_000) },
  );
}, 120_000);
// A counterexample replayed, each request printed: MODEL_WORLD='{...}' npx jest searchPageState.model
(process.env.MODEL_WORLD ? it : it.skip)('replays the world in MODEL_WORLD', async () => {
  expect(await play(JSON.parse(process.env.MODEL_WORLD!) as World, console.log)).toEqual([]);
});
