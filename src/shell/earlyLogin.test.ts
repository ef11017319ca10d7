/*
 * Runs the launch login against fake clients through the module's one shared variable, which no
 * test resets: the null check holds only before the first start.
 */
import { deferred, flush } from '../test/deferred';
import { earlyLogin, startEarlyLogin } from './earlyLogin';

describe('the login started at launch', () => {
  it('is there to read, as often as asked, with its token once it has come', async () => {
    expect(earlyLogin()).toBeNull();
    const answer = deferred<string>();
    startEarlyLogin({ fetchToken: () => answer.promise });
    expect(earlyLogin()).toMatchObject({ token: null });
    answer.resolve('tok');
    await flush();
    expect(earlyLogin()).toMatchObject({ token: 'tok' });
    expect(earlyLogin()).toMatchObject({ token: 'tok' });
  });

  it('keeps a failure for the screen to report, without an unhandled rejection', async () => {
    startEarlyLogin({ fetchToken: () => Promise.reject(new Error('Brak połączenia')) });
    await flush();
    const login = earlyLogin()!;
    expect(login.token).toBeNull();
    // The module's own rejection handler marks the promise as handled, yet `answer` still rejects
    // for whoever awaits it later.
    await expect(login.answer).rejects.toThrow('Brak połączenia');
  });
});
