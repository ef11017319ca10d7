/*
 * Drives SessionLogin with a client whose fetchToken hands out promises that stay open until the
 * test settles them. The length of answers is therefore the number of tokens asked for, and heard
 * keeps the reports in the order they came. A null early means no login was under way at launch.
 */
import { deferred, flush } from '../test/deferred';
import { SessionLogin } from './sessionLogin';

/** A login against a client whose answers the test gives, and what the screen heard. */
function setUp(early: { answer: Promise<string>; token: string | null } | null = null) {
  const answers: ReturnType<typeof deferred<string>>[] = [];
  const heard: string[] = [];
  const client = {
    fetchToken: () => {
      const answer = deferred<string>();
      answers.push(answer);
      return answer.promise;
    },
  };
  const login = new SessionLogin(client, early, {
    started: () => heard.push('started'),
    loggedIn: (token) => heard.push(`token ${token}`),
    failed: (error) => heard.push(`failed ${error.message}`),
  });
  return { login, answers, heard };
}

describe('the search screen’s logins', () => {
  it('the first takes the launch’s login, a later one asks afresh', async () => {
    const launch = deferred<string>();
    const { login, answers, heard } = setUp({ answer: launch.promise, token: null });
    const first = login.first();
    expect(answers).toHaveLength(0);
    launch.resolve('t1');
    await first;
    // The early answer was used up by the first call, so this one reaches fetchToken before its
    // first await, and answers grows without a flush.
    void login.first();
    expect(answers).toHaveLength(1);
    answers[0].resolve('t2');
    await flush();
    expect(heard).toEqual(['started', 'token t1', 'started', 'token t2']);
  });

  it('keeps the token the launch’s login had brought, and asks nothing for it', () => {
    const { login, answers } = setUp({ answer: Promise.resolve('t0'), token: 't0' });
    expect(login.tokenAtStart).toBe('t0');
    expect(answers).toHaveLength(0);
  });

  it('runs one at a time: a login asked for while one is on its way is not sent', async () => {
    const { login, answers, heard } = setUp();
    // This call marks the login as running before it first awaits, so the next two return at once,
    // with no request and no second 'started'.
    void login.again();
    void login.again();
    void login.first();
    expect(answers).toHaveLength(1);
    answers[0].reject(new Error('no link'));
    // Lets the rejection reach the catch and finally blocks; until then the login still counts as
    // running and the again() below would be dropped.
    await flush();
    expect(heard).toEqual(['started', 'failed no link']);
    void login.again();
    expect(answers).toHaveLength(2);
  });
});
