import { RedirectRefusedError } from './errors';
import type { FetchLike } from './transport';

/**
 * Browsers hide redirect answers from scripts (a manual redirect is an opaque
 * answer with no Location), so the client cannot follow them itself: the
 * browser follows a query's redirects, and drops its Authorization header when
 * one leaves the origin. A request with a body, the login, is never let
 * through a redirect: after a 307 or 308 the browser would send the password
 * to wherever it points.
 */
export const appFetch: FetchLike = async (url, init) => {
  const response = await fetch(url, { ...init, redirect: init.body === undefined ? 'follow' : 'manual' });
  if (response.type === 'opaqueredirect') {
    throw new RedirectRefusedError('Rejestr odpowiedział na logowanie przekierowaniem; w przeglądarce aplikacja za nim nie idzie, by hasło nie trafiło pod inny adres');
  }
  return response;
};
