import { earlyLogin, type EarlyLogin } from './earlyLogin';

// The login started at launch is mostly answered while the browser still runs
// the bundle, but its token comes only a task or two after it, once the body
// has been read. A first render started before that draws the screen with its
// progress indicator and then again with the fields: the whole screen twice
// before the fields show. So the first render waits for the login, for a
// frame's time at most: on a slow link the indicator is drawn as before.
const longestWaitMs = 16;

/** Starts the app's first render once the login started at launch has settled, or soon. */
export function whenFirstRenderDue(render: () => void, login: EarlyLogin | null = earlyLogin()): void {
  if (login === null) return render();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    render();
  };
  login.answer.then(start, start);
  setTimeout(start, longestWaitMs);
}
