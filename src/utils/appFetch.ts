import { fetch } from 'expo/fetch';

import type { FetchLike } from './transport';

/** On Android and iOS, Expo's fetch, which hands redirects to the client as they come and the body as a stream. */
export const appFetch: FetchLike = (url, init) => fetch(url, init);
