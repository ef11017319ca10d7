import * as fc from 'fast-check';

import { randomAccount, startRegister, type RunningRegister } from '../../register/server';
import type { RegisterEntry } from '../../register/registerEntry';
import { nodeFetch } from '../test/nodeFetch';
import { propertyRuns } from '../test/propertyRuns';
import { createUtils, type RegisterClient } from '../utils/registerClient';
import { SearchPageState } from './searchPageState';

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

type Criteria = [name: string, cultivation: string, pest: string, content: string];
const searches = (criteria: Criteria) => criteria.some((text) => text.length > 3);

/** The first pages of a search as the register gives them, or the empty list of no search. */
async function firstPages(criteria: Criteria, pages: number) {
  if (!searches(criteria)) return { ids: [], lastPage: 0 };
  const answers = await Promise.all(Array.from({ length: pages }, (_, i) => utils.fetchSors(...criteria, token, i + 1)));
  return { ids: answers.flatMap((answer) => answer.sors.map((sor) => sor.id)), lastPage: answers[0].lastPage };
}

// A failed answer keeps the list on screen: then the list must still be the
// first pages of some one search, and paging must extend that search.
const failures = fc.array(fc.constantFrom(false, false, false, true), { maxLength: 40 });

it('shows the first pages of the latest search once every answer is in', async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), fc.array(action, { maxLength: 25 }), failures, async (s, actions, failing) => {
      const calls: { criteria: Criteria; page: number; failed: boolean }[] = [];
      // The scheduler looks at an answer only when it lets it arrive: mark failures as handled meanwhile.
      const scheduled = s.scheduleFunction((...args: Parameters<RegisterClient['fetchSors']>) => {
        const answer = utils.fetchSors(...args);
        answer.catch(() => {});
        return answer;
      });
      const state = new SearchPageState(
        {
          fetchToken: utils.fetchToken,
          fetchSors: (name, cultivation, pest, content, token, page = 1) => {
            const failed = failing[calls.length] ?? false;
            calls.push({ criteria: [name, cultivation, pest, content], page, failed });
            // A token the register does not know: a real 401.
            return scheduled(name, cultivation, pest, content, failed ? 'wygasly' : token, page);
          },
        },
        2,
      );
      await state.fetchToken();
      const holders = [state.nameController, state.cultivationController, state.pestController, state.contentController];
      const atEnd = { pixels: 1000, maxScrollExtent: 1000 };

      for (const step of actions) {
        if (step.kind === 'type') {
          const steps = step.keystrokes ? Array.from(step.text, (_, i) => step.text.slice(0, i + 1)) : [step.text];
          for (const text of steps) {
            holders[step.field].setValue(text);
            void state.search();
          }
        } else if (step.kind === 'clear') {
          holders[step.field].clear();
          void state.search();
        } else if (step.kind === 'scroll') {
          void state._loadMore(atEnd);
        } else {
          for (let i = 0; i < step.count && s.count() > 0; i++) await s.waitOne();
        }
      }
      while (s.count() > 0) await s.waitAll();

      const view = state.getView();
      const shown = { ids: view.sors.map((sor) => sor.id), lastPage: view.lastPage };
      expect(new Set(shown.ids).size).toBe(shown.ids.length);
      const latest: Criteria = [holders[0].text, holders[1].text, holders[2].text, holders[3].text];
      const latestFailed = searches(latest) && calls.filter((call) => call.page === 1).at(-1)!.failed;
      if (!latestFailed) {
        expect(shown).toEqual(await firstPages(latest, view.page));
      } else {
        const earlier = calls.filter((call) => call.page === 1 && !call.failed).map((call) => call.criteria);
        const candidates = await Promise.all([['', '', '', ''] as Criteria, ...earlier].map((criteria) => firstPages(criteria, view.page)));
        expect(candidates).toContainEqual(shown);
      }
      state.dispose();
    }),
    { numRuns: propertyRuns(100, 1_000) },
  );
}, 60_000);
