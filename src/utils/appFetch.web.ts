import { LoginAnswerLostError, reasonOf, RedirectRefusedError } from './errors';
import type { FetchLike } from './transport';

/** Whether anything answers at the origin: a GET of its root that carries nothing of the app's, its answer never read. */
async function answers(origin: string): Promise<boolean> {
  try {
    await fetch(`${origin}/`, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Browsers hide redirect answers from scripts (a manual redirect is an opaque
 * answer with no Location), so the client cannot follow them itself: the
 * browser follows a query's redirects, and drops its Authorization header when
 * one leaves the origin. A request with a body, the login, is never let
 * through a redirect: after a 307 or 308 the browser would send the password
 * to wherever it points.
 */
export const appFetch: FetchLike = async (url, init) => {
  if (init.body === undefined) return fetch(url, { ...init, redirect: 'follow' });
  const response = await fetch(url, init).catch(async (error: unknown) => {
    // Chromium fails a login redirected to an address it cannot parse as it
    // fails one that reached nothing: whether the register answers a plain
    // request tells the two apart.
    const { origin } = new URL(url);
    if (await answers(origin)) throw new LoginAnswerLostError(`Rejestr (${origin}) odpowiada, ale odpowiedź na logowanie nie dotarła: ${reasonOf(error)}`);
    throw error;
  });
  if (response.type === 'opaqueredirect') {
    throw new RedirectRefusedError('Rejestr odpowiedział na logowanie przekierowaniem; w przeglądarce aplikacja za nim nie idzie, by hasło nie trafiło pod inny adres');
  }
  return response;
};
