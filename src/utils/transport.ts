import { reasonOf, RedirectRefusedError, RegisterError, TransportError } from './errors';
import { discard, readBody } from './readBody';

/** The part of a WHATWG fetch the client uses; tests pass Node's own fetch. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; redirect: 'manual' },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
}>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpAnswer {
  contentType: string | null;
  body: Uint8Array;
}

/** The answers that send a request to another address. */
const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
/** Redirects the two queries follow, all of them; the login follows only 303. */
export const queryRedirects = redirectStatuses;
export const loginRedirects: ReadonlySet<number> = new Set([303]);
const maxRedirects = 5;

/**
 * Sends one request and reads its whole answer, following redirects itself.
 * A redirect must stay on HTTPS (or on the configured origin), and the
 * Authorization header never leaves the origin it was meant for. A redirect
 * that the request does not follow (the login's 301, 302, 307 or 308) fails
 * it: its body is a note for browsers, not the register's answer. A
 * redirect's own body is never read: a server could make it endless.
 */
export async function send(fetch: FetchLike, request: HttpRequest, follow: ReadonlySet<number>): Promise<HttpAnswer> {
  const { origin } = new URL(request.url);
  let { method, url, headers, body } = request;
  for (let redirects = 0; ; redirects++) {
    const response = await fetch(url, { method, headers, body, redirect: 'manual' }).catch((error: unknown) => {
      // The web's fetch says itself why it refused an answer.
      if (error instanceof RegisterError) throw error;
      throw new TransportError(`Brak połączenia z rejestrem (${new URL(url).host}): ${reasonOf(error)}`);
    });
    const location = response.headers.get('location');
    if (!redirectStatuses.has(response.status) || location === null) {
      return { contentType: response.headers.get('content-type'), body: await readBody(response.body) };
    }
    discard(response.body);
    if (!follow.has(response.status)) throw new RedirectRefusedError(`Rejestr odpowiedział przekierowaniem ${response.status} pod ${JSON.stringify(location)}, za którym to żądanie nie idzie`);
    if (redirects === maxRedirects) throw new RedirectRefusedError(`Rejestr przekierował zapytanie ponad ${maxRedirects} razy`);
    let next: URL;
    try {
      next = new URL(location, url);
    } catch {
      throw new RedirectRefusedError(`Rejestr przekierował na niepoprawny adres ${JSON.stringify(location)}`);
    }
    if (next.protocol !== 'https:' && next.origin !== origin) {
      throw new RedirectRefusedError(`Rejestr przekierował na niezabezpieczony adres ${next.origin}`);
    }
    if (next.origin !== origin) {
      const { Authorization: _dropped, ...rest } = headers;
      headers = rest;
    }
    if (response.status === 303 && method === 'POST') {
      const { 'content-type': _form, ...rest } = headers;
      headers = rest;
      method = 'GET';
      body = undefined;
    }
    url = next.href;
  }
}
