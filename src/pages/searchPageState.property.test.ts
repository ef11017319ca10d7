import * as fc from 'fast-check';

import { randomAccount, startRegister, type RunningRegister } from '../../register/server';
import type { RegisterEntry } from '../../register/registerEntry';
import { nodeFetch } from '../test/nodeFetch';
import { propertyRuns } from '../test/propertyRuns';
import { createUtils, type RegisterClient } from '../utils/registerClient';
import { flush } from '../test/deferred';
import { SearchPageState } from './searchPageState';
import { sameCriteria, staleListFailure, type Criteria } from './searchView';

// The user types, clears and scrolls while the register's answers come back in
// any order. Once everything has arrived, the list must be the first pages of
// the latest search, whatever happened on the way.

const crops = ['pszenica ozima', 'pszenica jara', 'rzepak ozimy'];
const entries: RegisterEntry[] = Array.from({ length: 60 }, (_, i) => ({
  id: i + 1,
  name: `Środek ${i}`,
  unit: 'l',
  content: i % 2 ? 'glifosat' : 'tebukonazol',
  created_at: null,
  updated_at: null,
  type: 'HERBICYD',
  imported: false,
  bio: false,
  permit_nr: `R-${i}/2024`,
  sale_deadline: null,
  use_by_date: null,
  pest: i % 4 ? 'chwasty' : 'mszyce',
  dose: '1 l/ha',
  term: null,
  cultivation: crops[i % 3],
}));

// Per field: texts that match one page, several pages, everything or nothing, and short ones that search nothing.
const texts = [
  ['Śro', 'środ', 'Środek 1', 'Środek 5', 'xyzw'],
  ['psz', 'psze', 'pszenica', 'ozim', 'rzepak', 'jara'],
  ['chwa', 'chwasty', 'mszyce'],
  ['gli', 'glif', 'tebukonazol'],
];

type Action =
  | { kind: 'type'; field: number; text: string; keystrokes: boolean }
  | { kind: 'clear'; field: number }
  | { kind: 'scroll' }
  | { kind: 'arrive'; count: number };

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 3, arbitrary: fc
      .nat(3)
      .chain((field) => fc.record({ kind: fc.constant('type' as const), field: fc.constant(field), text: fc.constantFrom(...texts[field]), keystrokes: fc.boolean() })) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('clear' as const), field: fc.nat(3) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('scroll' as const) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('arrive' as const), count: fc.integer({ min: 1, max: 3 }) }) },
);

let register: RunningRegister;
let utils: RegisterClient;
let token: string;

beforeAll(async () => {
  register = await startRegister({ entries, account: randomAccount(), recordRequests: false });
  const { email, password } = register.account;
  utils = createUtils({
    fetch: nodeFetch,
    settings: { serviceBaseHost: register.host, serviceScheme: 'http', serviceEmail: email, servicePassword: password },
  });
  token = await utils.fetchToken();
});
afterAll(() => register.close());

const searches = (criteria: Criteria) => criteria.some((text) => text.length > 3);

/** The first pages of a search as the register gives them, or the empty list of no search. */
async function firstPages(criteria: Criteria, pages: bigint) {
  if (!searches(criteria)) return { ids: [], lastPage: 0n };
  const answers = await Promise.all(Array.from({ length: Number(pages) }, (_, i) => utils.fetchSors(...criteria, token, BigInt(i + 1))));
  return { ids: answers.flatMap((answer) => answer.sors.map((sor) => sor.id)), lastPage: answers[0].lastPage };
}

// A failed answer keeps the list on screen: then the list must still be the
// first pages of some one search, paging must extend that search, and the
// screen must say that the list does not answer the fields.
const failures = fc.array(fc.constantFrom(false, false, false, true), { maxLength: 40 });

interface Call {
  readonly criteria: Criteria;
  readonly page: bigint;
  readonly failed: boolean;
  arrived: boolean;
}

it('shows a list that answers the fields, or says it does not, at every step', async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), fc.array(action, { maxLength: 25 }), failures, async (s, actions, failing) => {
      const calls: Call[] = [];
      // The scheduler looks at an answer only when it lets it arrive: mark failures as handled meanwhile.
      const scheduled = s.scheduleFunction((...args: Parameters<RegisterClient['fetchSors']>) => {
        const answer = utils.fetchSors(...args);
        answer.catch(() => {});
        return answer;
      });
      const state = new SearchPageState(
        {
          fetchToken: utils.fetchToken,
          fetchSors: (name, cultivation, pest, content, token, page = 1n) => {
            const call: Call = { criteria: [name, cultivation, pest, content], page, failed: failing[calls.length] ?? false, arrived: false };
            calls.push(call);
            // A token the register does not know: a real 401.
            const answer = scheduled(name, cultivation, pest, content, call.failed ? 'wygasly' : token, page);
            answer.then(() => (call.arrived = true), () => (call.arrived = true));
            return answer;
          },
        },
        2,
      );
      await state.fetchToken();
      const holders = [state.nameController, state.cultivationController, state.pestController, state.contentController];
      const fields = (): Criteria => [holders[0].text, holders[1].text, holders[2].text, holders[3].text];
      const atEnd = { pixels: 1000, maxScrollExtent: 1000 };

      const check = () => {
        const view = state.getView();
        const now = fields();
        const awaited = calls.some((call) => call.page === 1n && !call.arrived && sameCriteria(call.criteria, now));
        const honest = view.sors.length === 0 || sameCriteria(view.listCriteria, now) || staleListFailure(view) !== null || awaited;
        expect({ honest, fields: now, list: view.listCriteria }).toMatchObject({ honest: true });
      };

      for (const step of actions) {
        if (step.kind === 'type') {
          const steps = step.keystrokes ? Array.from(step.text, (_, i) => step.text.slice(0, i + 1)) : [step.text];
          for (const text of steps) {
            holders[step.field].setValue(text);
            void state.search();
            check();
          }
        } else if (step.kind === 'clear') {
          holders[step.field].clear();
          void state.search();
        } else if (step.kind === 'scroll') {
          // Up a little and down to the end again: a new arrival each time.
          void state._loadMore({ pixels: 900, maxScrollExtent: 1000 });
          void state._loadMore(atEnd);
        } else {
          for (let i = 0; i < step.count && s.count() > 0; i++) {
            await s.waitOne();
            await flush();
            check();
          }
        }
        check();
      }
      while (s.count() > 0) await s.waitAll();
      await flush();
      check();

      // Whatever it says, the list is what the register gives for the criteria it was found with.
      const view = state.getView();
      const shown = { ids: view.sors.map((sor) => sor.id), lastPage: view.lastPage };
      expect(new Set(shown.ids).size).toBe(shown.ids.length);
      if (view.sors.length > 0) expect(shown).toEqual(await firstPages(view.listCriteria, view.page));
      const latest = fields();
      const latestFailed = searches(latest) && calls.filter((call) => call.page === 1n).at(-1)!.failed;
      if (!latestFailed) expect(shown).toEqual(await firstPages(latest, view.page));
      state.dispose();
    }),
    { numRuns: propertyRuns(100, 1_000) },
  );
}, 60_000);
