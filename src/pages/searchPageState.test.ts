import { Sor } from '../model/Sor';
import { deferred, flush } from '../test/deferred';
import type { SorsPage } from '../utils/answers';
import { SearchPageState } from './searchPageState';

const sor = (name: string) =>
  new Sor({
    id: null, name, unit: null, content: 'glifosat', createdAt: null, updatedAt: null, type: 'HERBICYD', imported: null, bio: null,
    permitNr: null, saleDeadline: null, useByDate: null, pest: 'chwasty', dose: null, term: null, cultivation: 'rzepak',
  });
const pageOf = (prefix: string, lastPage: number, count = 10): SorsPage => ({ lastPage, sors: Array.from({ length: count }, (_, i) => sor(`${prefix}${i}`)) });

/** A client whose every call waits for the test to answer it. */
function fakeClient() {
  const calls: { args: unknown[]; answer: ReturnType<typeof deferred<SorsPage>> }[] = [];
  const login = deferred<string>();
  return {
    calls,
    login,
    client: {
      fetchToken: () => login.promise,
      fetchSors: (...args: unknown[]) => {
        const answer = deferred<SorsPage>();
        calls.push({ args, answer });
        return answer.promise;
      },
    },
  };
}

async function ready() {
  const fake = fakeClient();
  const state = new SearchPageState(fake.client, 2);
  const login = state.fetchToken();
  expect(state.getView().isLoading).toBe(true);
  fake.login.resolve('tok');
  await login;
  return { ...fake, state };
}

const names = (state: SearchPageState) => state.getView().sors.map((s) => s.name);
const atEnd = { pixels: 500, maxScrollExtent: 500 };

describe('login', () => {
  it('keeps the token and ends loading; a failure is kept for the screen to show and retry', async () => {
    const { state } = await ready();
    expect(state.getView()).toMatchObject({ isLoading: false, token: 'tok', loginFailure: null });

    const failing = new SearchPageState({ fetchToken: () => Promise.reject(new Error('Brak połączenia')), fetchSors: jest.fn() }, 1);
    await failing.fetchToken();
    expect(failing.getView()).toMatchObject({ isLoading: false, token: null, loginFailure: new Error('Brak połączenia') });
  });

  it('opens logged in on a login from launch that has come back, and waits for one still on its way', async () => {
    const logins = jest.fn(() => Promise.resolve('fresh'));
    const client = { fetchToken: logins, fetchSors: jest.fn() };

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
    await state.fetchToken();
    expect(state.getView()).toMatchObject({ token: null, loginFailure: new Error('Brak połączenia') });
    await state.fetchToken();
    expect(state.getView()).toMatchObject({ token: 'fresh', loginFailure: null });
  });
});

describe('deciding to search', () => {
  it.each([
    ['abc', 'name', false],
    ['abcd', 'pest', true],
    ['    ', 'content', true],
    ['żół', 'cultivation', false],
    ['żółw', 'cultivation', true],
  ] as const)('%j in the %s field searches: %s', async (text, field, searches) => {
    const { state, calls } = await ready();
    state[`${field}Controller`].setValue(text);
    await state.search();
    const criteria = { name: '', cultivation: '', pest: '', content: '', [field]: text };
    expect(calls.map((c) => c.args)).toEqual(searches ? [[criteria.name, criteria.cultivation, criteria.pest, criteria.content, 'tok', 1]] : []);
  });

  it('empties the list at once when no criterion is long enough, and drops answers it overtook', async () => {
    const { state, calls } = await ready();
    state.nameController.setValue('abcd');
    void state.search();
    calls[0].answer.resolve(pageOf('a', 3));
    await flush();
    expect(state.getView()).toMatchObject({ page: 1, lastPage: 3 });

    state.nameController.setValue('abcde');
    void state.search();
    state.nameController.setValue('abc');
    void state.search();
    expect(state.getView()).toMatchObject({ sors: [], page: 1, lastPage: 0 });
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

  it('keeps the list when a search fails, and pages it on with its own criteria', async () => {
    const { state, calls } = await ready();
    state.nameController.setValue('abcd');
    void state.search();
    calls[0].answer.resolve(pageOf('a', 2));
    await flush();
    state.nameController.setValue('abcde');
    void state.search();
    calls[1].answer.reject(new Error('offline'));
    await flush();
    expect(names(state)).toHaveLength(10);

    void state._loadMore(atEnd);
    expect(calls[2].args).toEqual(['abcd', '', '', '', 'tok', 2]);
  });

  it('an empty first page shows no list and keeps the reported last page', async () => {
    const { state, calls } = await ready();
    state.nameController.setValue('abcd');
    void state.search();
    calls[0].answer.resolve({ lastPage: 0, sors: [] });
    await flush();
    expect(state.getView()).toMatchObject({ sors: [], lastPage: 0, page: 1 });
  });
});

describe('paging', () => {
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
    for (const page of [2, 3]) {
      void state._loadMore(atEnd);
      expect(calls.at(-1)!.args).toEqual(['', 'rzepak', '', '', 'tok', page]);
      calls.at(-1)!.answer.resolve(pageOf(`p${page}-`, 3));
      await flush();
      expect(state.getView().page).toBe(page);
    }
    expect(names(state).slice(9, 11)).toEqual(['p1-9', 'p2-0']);
    void state._loadMore(atEnd);
    expect(calls).toHaveLength(3);
  });

  it.each([
    ['at the end exactly', 500, 500, true],
    ['a fraction short, within half a device pixel', 499.75, 500, true],
    ['past the end (bounce)', 503, 500, true],
    ['just over half a device pixel short', 499.7, 500, false],
    ['a row short', 430, 500, false],
    ['a list that fits the screen', 0, 0, true],
  ])('%s: asks %s', async (_, pixels, maxScrollExtent, asks) => {
    const { state, calls } = await withResults(2);
    void state._loadMore({ pixels, maxScrollExtent });
    expect(calls).toHaveLength(asks ? 2 : 1);
  });

  it.each([0, 1])('asks for nothing with a last page of %d', async (lastPage) => {
    const { state, calls } = await withResults(lastPage);
    void state._loadMore(atEnd);
    expect(calls).toHaveLength(1);
  });

  it('asks for a page once while it is on its way, and again after it failed', async () => {
    const { state, calls } = await withResults(3);
    void state._loadMore(atEnd);
    void state._loadMore(atEnd);
    expect(calls).toHaveLength(2);
    calls[1].answer.reject(new Error('offline'));
    await flush();
    expect(state.getView()).toMatchObject({ page: 1 });
    expect(names(state)).toHaveLength(10);
    void state._loadMore(atEnd);
    expect(calls[2].args.at(-1)).toBe(2);
  });

  it('drops a page of a search that a later search overtook, and pages with the criteria shown', async () => {
    const { state, calls } = await withResults(3);
    state.cultivationController.setValue('rzepak ozimy');
    void state._loadMore(atEnd);
    expect(calls[1].args).toEqual(['', 'rzepak', '', '', 'tok', 2]);
    void state.search();
    calls[1].answer.resolve(pageOf('stale', 3));
    await flush();
    expect(names(state)).toHaveLength(10);
    void state._loadMore(atEnd);
    expect(calls).toHaveLength(3);
  });

  it('leaves a disposed screen alone when answers arrive', async () => {
    const { state, calls } = await withResults(3);
    const listener = jest.fn();
    state.subscribe(listener);
    void state._loadMore(atEnd);
    state.dispose();
    calls[1].answer.resolve(pageOf('late', 3));
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(state.getView().page).toBe(1);
  });
});
