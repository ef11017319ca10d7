/*
 * Drives the client that `createUtils` returns through real HTTP exchanges with a local test
 * server, checking both the requests it sends and what it makes of the answers. Tests set the
 * shared `handler` before they call the client, and the server looks it up on each request. The
 * requests received are kept in `server.requests`, which is emptied before each test, so the
 * expected lists and counts cover one test. Where a test needs another origin, a byte count or no
 * network at all, it builds its own client with its own fetch function.
 */
import type { ServerResponse } from 'node:http';

import { SearchType } from '../model/SearchType';
import { deferred } from '../test/deferred';
import { nodeFetch } from '../test/nodeFetch';
import { answer, answerWithSpaces, startTestServer, type Handler } from '../test/testServer';
import { AnswerTooLargeError, FormatError, RedirectRefusedError, SessionRejectedError, TransportError, ValueTypeError } from './errors';
import { maxAnswerBytes } from './readBody';
import { createUtils, type RegisterClient } from './registerClient';
import type { FetchLike } from './transport';

/**
 * Host and scheme are left out, as each client adds its own. The password holds a space and a
 * Polish letter, so the login body shows both encodings: "tajne hasło" becomes "tajne+has%C5%82o".
 */
const account = { serviceEmail: 'konto@fenrow.pl', servicePassword: 'tajne hasło' };
/**
 * It has no id on purpose of the tests below: a product without one is still accepted, and its id
 * reads as null.
 */
const product = { name: 'Agrosan 250 EC', content: 'tebukonazol', type: 'FUNGICYD', pest: 'rdza brunatna', cultivation: 'pszenica ozima' };
/**
 * `lastPage` is unknown so that a test can pass a value of the wrong kind. Only an omitted
 * argument gives 1; a 0 is kept.
 */
const page = (data: unknown[], lastPage: unknown = 1) => JSON.stringify({ data, last_page: lastPage });

let handler: Handler;
let server: Awaited<ReturnType<typeof startTestServer>>;
let utils: RegisterClient;

beforeAll(async () => {
  // The arrow function reads `handler` anew for each request. Passing `handler` itself would hand
  // over undefined, since `beforeAll` runs before the first `beforeEach` assigns it.
  server = await startTestServer((request, response) => handler(request, response));
  utils = createUtils({ fetch: nodeFetch, settings: { ...account, serviceBaseHost: server.host, serviceScheme: 'http' } });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied once per test, not per call: a test that calls the client twice finds the requests of
  // both calls here.
  server.requests.length = 0;
  // The default answers suit all three operations. "search?" with its question mark matches only
  // the product search; the suggestions address has "?search=" instead and falls through to the
  // empty list.
  handler = (request, res) =>
    answer(res, request.url.startsWith('/api/login') ? '{"panel_token":"t0k3n|x"}' : request.url.includes('search?') ? page([]) : '{"data":[]}');
});

describe('what the register receives', () => {
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has set `utils`. An empty criterion must appear as its bare key,
  // without "=", and an omitted page as 1. "ż" is the two UTF-8 bytes C5 BC, hence "%C5%BC".
  it.each([
    ['all criteria empty, no page', () => utils.fetchSors('', '', '', '', 't'), '/api/lands2/sors/search?name&cultivation&pest&content&page=1&per_page=10'],
    ['page 3', () => utils.fetchSors('', 'pszenica', '', '', 't', 3n), '/api/lands2/sors/search?name&cultivation=pszenica&pest&content&page=3&per_page=10'],
    ['a space', () => utils.fetchSors('', 'pszenica ozima', '', '', 't'), '/api/lands2/sors/search?name&cultivation=pszenica+ozima&pest&content&page=1&per_page=10'],
    ['a Polish letter', () => utils.fetchSors('ż', '', '', '', 't'), '/api/lands2/sors/search?name=%C5%BC&cultivation&pest&content&page=1&per_page=10'],
    ['& = + inside values', () => utils.fetchSors('&', '=', '+', '', 't'), '/api/lands2/sors/search?name=%26&cultivation=%3D&pest=%2B&content&page=1&per_page=10'],
    ['-._~ and *', () => utils.fetchSors('-._~', '', '', '*', 't'), '/api/lands2/sors/search?name=-._~&cultivation&pest&content=%2A&page=1&per_page=10'],
    ['suggestions', () => utils.fetchAutocomplete('glifosat', SearchType.content, 't'), '/api/lands2/sors/autocomplete?search=glifosat&type=content&page=1&per_page=100'],
    ['suggestions, untrimmed', () => utils.fetchAutocomplete(' Żyto ', SearchType.cultivation, 't'), '/api/lands2/sors/autocomplete?search=+%C5%BByto+&type=cultivation&page=1&per_page=100'],
  ])('%s', async (_, call, url) => {
    await call();
    // Comparing the whole list also proves that exactly one request was made: a query does not log
    // in by itself.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  it('logs in with a form body, "=" always written and the at sign encoded', async () => {
    await expect(utils.fetchToken()).resolves.toBe('t0k3n|x');
    const [login] = server.requests;
    expect([login.method, login.url, login.body]).toEqual(['POST', '/api/login', 'email=konto%40fenrow.pl&password=tajne+has%C5%82o']);
    expect(login.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The encoded body is pure ASCII, so its length in characters equals its length in bytes.
    expect(login.headers['content-length']).toBe(String(login.body.length));
    expect(login.headers.authorization).toBeUndefined();

    // An empty password does not get as far as the form: the call rejects, naming the setting.
    const empty = createUtils({ fetch: nodeFetch, settings: { serviceBaseHost: server.host, serviceScheme: 'http', serviceEmail: 'a@b.pl', servicePassword: '' } });
    await expect(empty.fetchToken()).rejects.toThrow('SERVICE_PASSWORD');
  });

  it('sends the token exactly as the login gave it', async () => {
    await utils.fetchSors('abcd', '', '', '', 't0k3n|x');
    await utils.fetchAutocomplete('abc', SearchType.name, 't0k3n|x');
    // The "|" in the token must reach the header unescaped, after "Bearer ".
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer t0k3n|x', 'Bearer t0k3n|x']);
  });
});

describe('reading the answer', () => {
  const polish = Buffer.from('{"data":["żółw"]}', 'utf8');
  // A JSON type without a charset is read as UTF-8. Plain text, a missing type and the
  // windows-1250 label give one character per byte instead: "ł" is the bytes C5 82 and comes out
  // as "Å" and U+0082. That last character tells true ISO-8859-1 from windows-1252, which a
  // TextDecoder uses under that label and which would give a low quotation mark for 82.
  it.each([
    ['application/json; charset=utf-8', polish, ['żółw']],
    ['application/json; charset=UTF-8', polish, ['żółw']],
    ['application/json; charset="utf8"', polish, ['żółw']],
    ['application/json', polish, ['żółw']],
    ['application/problem+json', polish, ['żółw']],
    ['text/plain', polish, ['Å¼Ã³Å\u0082w']],
    ['application/json; charset=iso-8859-1', Buffer.from('{"data":["\xbf\xf3"]}', 'latin1'), ['¿ó']],
    ['application/json; charset=windows-1250', polish, ['Å¼Ã³Å\u0082w']],
    [null, polish, ['Å¼Ã³Å\u0082w']],
  ])('content type %s', async (contentType, body, expected) => {
    handler = (_, res) => answer(res, body, contentType);
    await expect(utils.fetchAutocomplete('abc', SearchType.pest, 't')).resolves.toEqual(expected);
  });

  it('reads a page of products and the last page number after them', async () => {
    // The large numbers are written straight into the text because `JSON.stringify` refuses a
    // bigint and a JS number would already be rounded. The id is 2^63 - 1, the greatest signed
    // 64-bit integer.
    handler = (_, res) => answer(res, `{"current_page":1,"data":[${JSON.stringify(product)},{"id":9223372036854775807,"name":"B","content":"c","type":"t","pest":"p","cultivation":"k"}],"last_page":9007199254740993}`);
    const { lastPage, sors } = await utils.fetchSors('abcd', '', '', '', 't');
    // Past 2^53, where a JS number would round it.
    expect(lastPage).toBe(9007199254740993n);
    expect(sors.map((s) => [s.name, s.id])).toEqual([
      ['Agrosan 250 EC', null],
      ['B', 9223372036854775807n],
    ]);
  });

  it('gives an empty page for empty data and last_page 0', async () => {
    // The result must be the bigint 0n; `toEqual` does not accept the number 0 in its place.
    handler = (_, res) => answer(res, page([], 0));
    await expect(utils.fetchSors('abcd', '', '', '', 't')).resolves.toEqual({ lastPage: 0n, sors: [] });
  });

  // Makes a handler that ignores the request, so the same reply meets whichever operation a row
  // names.
  const send = (body: string | Uint8Array, contentType: string | null = 'application/json; charset=utf-8', status = 200) => (_: unknown, res: ServerResponse) => answer(res, body, contentType, status);
  // The body decides the error, not the status: a 401 is a rejected session only with the message
  // "Unauthenticated.", and the 502 page fails because it is not JSON. One bad entry fails the
  // whole answer, and entries are counted from 0, so the second is "Element 1". "2.0" goes in as a
  // string and loses its quotes afterwards, since `JSON.stringify` would write the number as 2. In
  // the invalid UTF-8 row, C5 opens a two-byte sequence but 22 cannot continue it.
  it.each([
    ['a 401 with a JSON message', 'search', send('{"message":"Invalid ability provided."}', 'application/json', 401), ValueTypeError, 'data'],
    // A type error still, of the kind that tells the screen to offer a new login.
    ['a token the register no longer knows', 'search', send('{"message":"Unauthenticated."}', 'application/json', 401), SessionRejectedError, 'Unauthenticated.'],
    ['suggestions for a token it no longer knows', 'autocomplete', send('{"message":"Unauthenticated."}', 'application/json', 401), SessionRejectedError, 'data'],
    ['an HTML page', 'search', send('<html><body>502 Bad Gateway</body></html>', 'text/html; charset=utf-8', 502), FormatError, 'JSON'],
    ['last_page 2.0', 'search', send(page([product], '2.0').replace('"2.0"', '2.0')), ValueTypeError, 'last_page'],
    ['last_page missing', 'search', send(JSON.stringify({ data: [product] })), ValueTypeError, 'last_page'],
    ['no data', 'search', send('{"last_page":1}'), ValueTypeError, 'data'],
    ['a product that is not an object', 'search', send(page([product, 'x'])), ValueTypeError, 'Element 1'],
    ['one bad product in a sound page', 'search', send(page([product, { ...product, name: null }, product])), ValueTypeError, 'name'],
    ['a document that is an array', 'search', send('[]'), ValueTypeError, 'obiektem'],
    ['a number among the suggestions', 'autocomplete', send('{"data":["a",1,"b"]}'), ValueTypeError, 'Podpowiedź 1'],
    ['suggestions data null', 'autocomplete', send('{"data":null}'), ValueTypeError, 'data'],
    ['invalid UTF-8', 'autocomplete', send(Uint8Array.from([0x7b, 0x22, 0xc5, 0x22, 0x3a, 0x31, 0x7d])), FormatError, 'UTF-8'],
    ['a byte above 127 in US-ASCII', 'autocomplete', send(polish, 'application/json; charset=US-ASCII'), FormatError, 'US-ASCII'],
    ['an unreadable content type', 'autocomplete', send('{"data":[]}', 'application json'), FormatError, 'content-type'],
    ['panel_token missing', 'login', send('{"token":"x"}'), ValueTypeError, 'panel_token'],
    ['panel_token null', 'login', send('{"panel_token":null}'), ValueTypeError, 'panel_token'],
    ['panel_token a number', 'login', send('{"panel_token":12}'), ValueTypeError, 'panel_token'],
  ])('%s fails', async (_, operation, reply, errorClass, mentioned) => {
    handler = reply;
    // Only the chosen function is called. The operation must be one of these three keys, which the
    // `!` asserts to the compiler.
    const call = { search: () => utils.fetchSors('abcd', '', '', '', 't'), autocomplete: () => utils.fetchAutocomplete('abc', SearchType.name, 't'), login: () => utils.fetchToken() }[operation]!;
    // Catching the rejection as a value lets both its class and its message be checked. If the
    // call succeeded, the answer itself would land here and fail the class check.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(errorClass);
    expect((failure as Error).message).toContain(mentioned);
  });
});

/** Node's fetch, counting the body's bytes as the client takes them, one chunk at a time. */
function countingFetch(taken: { bytes: number; largestChunk: number }): FetchLike {
  return async (url, init) => {
    const response = await nodeFetch(url, init);
    const reader = response.body?.getReader();
    // A high water mark of 0 makes the stream pull only when the client asks for a chunk. The
    // default of 1 would fetch one chunk ahead and count bytes the client never took.
    const body =
      reader &&
      new ReadableStream<Uint8Array>(
        {
          async pull(controller) {
            const { done, value } = await reader.read();
            if (done) return controller.close();
            taken.bytes += value.byteLength;
            taken.largestChunk = Math.max(taken.largestChunk, value.byteLength);
            controller.enqueue(value);
          },
          // Passes the client's cancellation on to the real body; without it the server's answer
          // would stay open behind the wrapper.
          cancel: (reason) => reader.cancel(reason),
        },
        { highWaterMark: 0 },
      );
    return { status: response.status, headers: response.headers, body: body ?? null };
  };
}

describe('the ceiling on an answer', () => {
  // The first row is the smallest answer that must fail. The second is 64 times the ceiling once
  // inflated, though few bytes travel, so the limit has to hold for the inflated bytes.
  it.each([
    ['a plain answer one byte over it', maxAnswerBytes + 1, false],
    ['a gzip answer that inflates to 256 MiB', 256 * 2 ** 20, true],
  ])('%s fails as too large, read no further than the ceiling and one chunk', async (_, total, gzip) => {
    handler = (_request, res) => answerWithSpaces(res, '', total, gzip);
    const taken = { bytes: 0, largestChunk: 0 };
    const client = createUtils({ fetch: countingFetch(taken), settings: { ...account, serviceBaseHost: server.host, serviceScheme: 'http' } });
    const failure = await client.fetchAutocomplete('abc', SearchType.name, 't').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AnswerTooLargeError);
    expect((failure as Error).message).toContain('zbyt duża');
    // `readBody` adds a chunk's length before comparing, so the chunk that crosses the limit has
    // been taken too. With chunks of 64 KiB, 64 of them fill the 4 MiB exactly and the 65th stops
    // the reading.
    expect(taken.bytes).toBeLessThanOrEqual(maxAnswerBytes + taken.largestChunk);
  });

  it('reads an answer of exactly the ceiling', async () => {
    // The limit itself is allowed, since only a greater length fails, and the parser skips the
    // white space that follows the value.
    handler = (_request, res) => answerWithSpaces(res, '{"data":["tu"]}', maxAnswerBytes, true);
    await expect(utils.fetchAutocomplete('abc', SearchType.name, 't')).resolves.toEqual(['tu']);
  });
});

describe('redirects and transport', () => {
  // /hop/N redirects N more times, then answers.
  const hops = (status: number) => (request: { url: string }, res: ServerResponse) => {
    const match = /\/hop\/(\d+)/.exec(request.url);
    // An address without /hop/ counts as no redirects left and is answered at once. The answer
    // there has both `data` and `panel_token`, so it serves suggestions and login alike.
    const left = match ? Number(match[1]) : 0;
    if (left > 0) res.writeHead(status, { location: `/hop/${left - 1}?x` }).end();
    else answer(res, request.url.startsWith('/api/login') ? '{"panel_token":"first"}' : '{"data":["tu"],"panel_token":"after"}');
  };

  it('follows a 302 for a query, keeping the token on the same origin', async () => {
    handler = (request, res) => (request.url.includes('autocomplete') ? res.writeHead(302, { location: '/hop/0' }).end() : hops(302)(request, res));
    await expect(utils.fetchAutocomplete('abc', SearchType.name, 't')).resolves.toEqual(['tu']);
    // The location replaces path and query together, and the token goes along because the origin
    // is unchanged.
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/lands2/sors/autocomplete?search=abc&type=name&page=1&per_page=100', 'Bearer t'],
      ['GET', '/hop/0', 'Bearer t'],
    ]);
  });

  // Following any of these could send the password on to another address. The redirect's own body
  // has a token as well, so a client that read it would resolve instead of rejecting.
  it.each([301, 302, 307, 308])('fails a login answered with %i, following it nowhere and reading nothing of it', async (status) => {
    handler = (request, res) => (request.url === '/api/login' ? res.writeHead(status, { location: '/hop/0' }).end('{"panel_token":"in the redirect"}') : hops(status)(request, res));
    await expect(utils.fetchToken()).rejects.toBeInstanceOf(RedirectRefusedError);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/login']);
  });

  it('follows a 303 for the login as a GET, and fails one to an address that cannot be read', async () => {
    handler = (request, res) => (request.url === '/api/login' ? res.writeHead(303, { location: '/hop/0' }).end() : hops(303)(request, res));
    // The login address itself would answer "first", so "after" shows that the token came from the
    // redirect's target.
    await expect(utils.fetchToken()).resolves.toBe('after');
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/login', 'email=konto%40fenrow.pl&password=tajne+has%C5%82o'],
      ['GET', '/hop/0', ''],
    ]);

    handler = (_, res) => res.writeHead(303, { location: 'http://[' }).end();
    await expect(utils.fetchToken()).rejects.toBeInstanceOf(RedirectRefusedError);
    // Two requests from the first login and one from the second, whose redirect leads nowhere.
    expect(server.requests).toHaveLength(3);
  });

  it('follows five redirects and fails on the sixth', async () => {
    handler = (request, res) => {
      // This redirect is the first, and /hop/4 adds four more, which makes five; /hop/5 makes six.
      if (request.url.includes('autocomplete')) res.writeHead(307, { location: `/hop/${request.url.includes('search=five') ? 4 : 5}` }).end();
      else hops(307)(request, res);
    };
    await expect(utils.fetchAutocomplete('five', SearchType.name, 't')).resolves.toEqual(['tu']);
    const failure = await utils.fetchAutocomplete('six', SearchType.name, 't').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    // The first call asks for the suggestions and then /hop/4 down to /hop/0, six requests. The
    // second asks for the suggestions and /hop/5 down to /hop/1, also six: the redirect from
    // /hop/1 is the sixth, so /hop/0 is not requested.
    expect(server.requests).toHaveLength(6 + 6);
  });

  it('follows a redirect at once, hanging up on its body, which never ends', async () => {
    const hungUp = deferred<void>();
    handler = (request, res) => {
      if (!request.url.includes('autocomplete')) return hops(302)(request, res);
      // The response is never ended, so its close event comes from the client dropping the
      // connection.
      res.on('close', () => hungUp.resolve());
      res.writeHead(302, { location: '/hop/0' }).write(' '.repeat(1000));
    };
    await expect(utils.fetchAutocomplete('abc', SearchType.name, 't')).resolves.toEqual(['tu']);
    // If the client left the connection open, this would wait until the test times out.
    await hungUp.promise;
  });

  it('refuses a redirect to plain HTTP on any other origin', async () => {
    const other = await startTestServer((_, res) => answer(res, '{"data":[]}'));
    // The .invalid name cannot be resolved, so it would fail in any case. The second address has a
    // live server behind it, whose empty request list proves that the client refused before
    // connecting.
    for (const location of ['http://example.invalid/x', `http://${other.host}/x`]) {
      handler = (_, res) => res.writeHead(302, { location }).end();
      await expect(utils.fetchAutocomplete('abc', SearchType.name, 't')).rejects.toThrow(TransportError);
    }
    expect(other.requests).toHaveLength(0);
    await other.close();
  });

  it('keeps the token from another origin a redirect leads to', async () => {
    const seen: [string, Record<string, string>][] = [];
    const client = createUtils({
      fetch: async (url, init) => {
        seen.push([url, init.headers]);
        // The call is recorded first, so `seen.length` is 1 during the first request, which gets
        // the redirect; the next gets the answer.
        return seen.length === 1 ? new Response(null, { status: 301, headers: { location: 'https://cdn.example.pl/x' } }) : new Response('{"data":[]}');
      },
      settings: { ...account, serviceBaseHost: 'rejestr.example.pl' },
    });
    await client.fetchAutocomplete('abc', SearchType.name, 't');
    // The other origin uses HTTPS, so the redirect is followed, but without the token. The headers
    // are the client's own plain object here, so the name is looked up in its exact case.
    expect(seen.map(([url, headers]) => [url, headers.Authorization])).toEqual([
      ['https://rejestr.example.pl/api/lands2/sors/autocomplete?search=abc&type=name&page=1&per_page=100', 'Bearer t'],
      ['https://cdn.example.pl/x', undefined],
    ]);
  });

  it('reports a register that cannot be reached as a transport error', async () => {
    // Starting and closing a server yields an address on which nothing listens any more.
    const closed = await startTestServer(() => undefined);
    await closed.close();
    const unreachable = createUtils({ fetch: nodeFetch, settings: { ...account, serviceBaseHost: closed.host, serviceScheme: 'http' } });
    await expect(unreachable.fetchToken()).rejects.toBeInstanceOf(TransportError);
  });
});

describe('settings', () => {
  const fetchSpy = jest.fn();
  // The first row expects all missing settings in one message, not just the first. The host must
  // be bare, without scheme or path, and plain HTTP is refused even for a private network address
  // such as 10.0.0.1.
  it.each([
    [{}, /SERVICE_BASE_HOST: brak; SERVICE_EMAIL: brak; SERVICE_PASSWORD: brak/],
    [{ serviceBaseHost: 'rejestr.example.pl', servicePassword: 'x' }, 'SERVICE_EMAIL'],
    [{ serviceBaseHost: 'rejestr.example.pl', serviceEmail: 'a@b.pl' }, 'SERVICE_PASSWORD'],
    [{ ...account, serviceBaseHost: 'https://rejestr.example.pl' }, 'SERVICE_BASE_HOST'],
    [{ ...account, serviceBaseHost: 'rejestr.example.pl/api' }, 'SERVICE_BASE_HOST'],
    [{ ...account, serviceBaseHost: 'rejestr.example.pl', serviceScheme: 'http' }, 'HTTPS'],
    [{ ...account, serviceBaseHost: '10.0.0.1:4010', serviceScheme: 'http' }, 'HTTPS'],
    [{ ...account, serviceBaseHost: 'rejestr.example.pl', serviceScheme: 'ftp' }, 'SERVICE_SCHEME'],
    [{ ...account, serviceBaseHost: 'rejestr.example.pl', serviceEmail: 'konto.example.pl' }, 'SERVICE_EMAIL: to nie adres e-mail'],
    [{ ...account, serviceBaseHost: 'rejestr.example.pl', serviceEmail: 'konto @example.pl' }, 'SERVICE_EMAIL: to nie adres e-mail'],
    [{ ...account, serviceBaseHost: 'rejestr.example.pl', serviceEmail: '@example.pl' }, 'SERVICE_EMAIL: to nie adres e-mail'],
  ])('%j is refused, naming %s, before any request', async (settings, named) => {
    // Bad settings do not make `createUtils` throw; they surface as a rejection from each call. A
    // search is refused as well, even when only the login details are wrong.
    const refused = createUtils({ fetch: fetchSpy, settings });
    await expect(refused.fetchToken()).rejects.toThrow(named);
    await expect(refused.fetchSors('abcd', '', '', '', 't')).rejects.toThrow(named);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    [{ serviceBaseHost: 'rejestr.example.pl:8443' }, 'https://rejestr.example.pl:8443/api/login'],
    [{ serviceBaseHost: 'localhost:4010', serviceScheme: 'http' }, 'http://localhost:4010/api/login'],
    [{ serviceBaseHost: '127.0.0.2:4010', serviceScheme: 'http' }, 'http://127.0.0.2:4010/api/login'],
    [{ serviceBaseHost: '[::1]:4010', serviceScheme: 'http' }, 'http://[::1]:4010/api/login'],
  ])('%j logs in at %s', async (settings, url) => {
    const seen: string[] = [];
    const client = createUtils({
      fetch: async (target) => {
        seen.push(target);
        return new Response('{"panel_token":"x"}', { headers: { 'content-type': 'application/json' } });
      },
      settings: { ...account, ...settings },
    });
    await client.fetchToken();
    expect(seen).toEqual([url]);
  });
});
