import type { EarlyLogin } from './earlyLogin';
import { whenFirstRenderDue } from './firstRender.web';

type Login = 'none' | 'answered' | 'failed' | 'on its way';

/** When the first render starts, in ms after the bundle ran; the login settles 5 ms after it, or at 40 ms when on its way. */
async function renderTimes(login: Login): Promise<number[]> {
  const settlesAt = login === 'on its way' ? 40 : 5;
  const answer = new Promise<string>((resolve, reject) =>
    setTimeout(() => (login === 'failed' ? reject(new Error('Brak połączenia')) : resolve('tok')), settlesAt),
  );
  answer.catch(() => undefined);
  const early: EarlyLogin | null = login === 'none' ? null : { answer, token: null };
  const renders: number[] = [];
  whenFirstRenderDue(() => renders.push(Date.now()), early);
  await jest.advanceTimersByTimeAsync(100);
  return renders;
}

describe('the first render in a browser', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it.each<[Login, number[]]>([
    ['none', [0]],
    ['answered', [5]],
    ['failed', [5]],
    // A slow link: the progress indicator after a frame's wait, the screen not drawn anew when the answer comes.
    ['on its way', [16]],
  ])('with the login %s starts once, at %j ms', async (login, expected) => {
    expect(await renderTimes(login)).toEqual(expected);
  });
});
