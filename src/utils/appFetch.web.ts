import type { FetchLike } from './transport';

/**
 * Browsers hide redirect answers from scripts (a manual redirect is an opaque
 * answer), so on the web the browser follows redirects itself.
 */
export const appFetch: FetchLike = (url, init) => fetch(url, { ...init, redirect: 'follow' });
