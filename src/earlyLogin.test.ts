/*
 * Checks that a login started at launch is handed out once, whether its token arrives or its
 * request fails. Both tests share the module's stored login, so each takes the one it started.
 */
import { deferred, flush } from './test/deferred';
import { startEarlyLogin, takeEarlyLogin } from './earlyLogin';

describe('the login started at launch', () => {
  it('is handed out once, with its token once it has come', async () => {
    expect(takeEarlyLogin()).toBeNull();
    const answer = deferred<string>();
    startEarlyLogin({ fetchToken: () => answer.promise });
    answer.resolve('tok');
    await flush();
    expect(takeEarlyLogin()).toMatchObject({ token: 'tok' });
    expect(takeEarlyLogin()).toBeNull();
  });

  it('keeps a failure for the screen to report, without an unhandled rejection', async () => {
    startEarlyLogin({ fetchToken: () => Promise.reject(new Error('Brak połączenia')) });
    // Nobody has taken the login yet, so a rejection without a handler would surface here.
    await flush();
    const login = takeEarlyLogin()!;
    expect(login.token).toBeNull();
    await expect(login.answer).rejects.toThrow('Brak połączenia');
  });
});
