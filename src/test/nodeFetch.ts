import type { FetchLike } from '../utils/transport';

declare global {
  var nodeFetch: typeof fetch;
}

/** Node's own fetch, for tests that talk to a real server (the global one is Expo's stand-in). */
export const nodeFetch: FetchLike = (url, init) => globalThis.nodeFetch(url, init);
