/*
 * Starts a register on this machine and tests it from outside, with real HTTP requests and, where
 * a client must misbehave, raw sockets. Most tests share one register; those that need other time
 * limits, or that close it, start their own. Before each test the shared one's faults are reset
 * and its request records emptied, while `lines`, the log, carries over, so a test that counts
 * lines empties it first. Log lines also pass through the `logged` emitter, which lets a test wait
 * for the next one.
 */
import { EventEmitter, once } from 'node:events';
import { connect } from 'node:net';

import '../src/test/nodeFetch';
import { startRegister, type RunningRegister } from './server';
import { testEntries } from './testEntries';

/**
 * Hides the global `fetch` within this module, and looks `nodeFetch` up at each call instead of
 * when the module loads.
 */
const fetch = (...args: Parameters<typeof globalThis.nodeFetch>) => globalThis.nodeFetch(...args);
const searchPath = '/api/lands2/sors/search';
/**
 * A bare `name` or `pest` counts as given but empty, whereas leaving a parameter out gets 422, as
 * a case below shows. The text is sent as it stands, since the records and the log are compared
 * with it.
 */
const query = 'name&cultivation=%C5%BCyto&pest&content&page=1&per_page=10';

let register: RunningRegister;
let url: (path: string) => string;
const lines: string[] = [];
const logged = new EventEmitter();
/**
 * Has to be called before the line is logged: an emitter does not replay past events, so a late
 * call would wait for some other line.
 */
const nextLine = async () => ((await once(logged, 'line')) as [string])[0];

async function login(): Promise<string> {
  const { email, password } = register.account;
  const response = await fetch(url('/api/login'), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ email, password }).toString(),
  });
  return ((await response.json()) as { panel_token: string }).panel_token;
}

const get = async (path: string, token: string) => fetch(url(path), { headers: { authorization: `Bearer ${token}` } });

beforeAll(async () => {
  register = await startRegister({
    entries: testEntries,
    log: (line) => {
      // Stored before it is announced, so a test woken by `nextLine` already finds the line in
      // `lines`.
      lines.push(line);
      logged.emit('line', line);
    },
  });
  url = (path) => `http://${register.host}${path}`;
});
afterAll(() => register.close());
beforeEach(() => {
  // Names every fault, with single values standing for all three endpoints, because a patch leaves
  // whatever it does not mention as the last test set it.
  register.setFaults({ latency: 0, failureShare: 0, hangUpShare: 0, tokenLifetimeMs: null, delayedPreflights: true });
  // Empties the register's own array in place, so what it records next still shows up here.
  register.requests.length = 0;
});

describe('answers', () => {
  it('are JSON in UTF-8 with Polish letters as they are', async () => {
    const response = await get(`${searchPath}?${query}`, await login());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.includes(Buffer.from('"cultivation":"ŻYTO OZIME"', 'utf8'))).toBe(true);
    expect(JSON.parse(body.toString('utf8'))).toMatchObject({ current_page: 1, last_page: 1, per_page: 10, total: 1, from: 1, to: 1 });
  });

  it('let the web build read them: preflight and CORS headers on every answer', async () => {
    const preflight = await fetch(url(searchPath), {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/GET/);

    // On a slow link the preflight is a round trip like the request it asks about.
    register.setFaults({ latency: { search: 150 } });
    const started = Date.now();
    await fetch(url(searchPath), { method: 'OPTIONS', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' } });
    // The latency was set for search alone, so the preflight takes its delay from the path it asks
    // about.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    // Unless told to answer it at once, as a browser's cached preflight costs nothing: an hour's latency is not waited for.
    register.setFaults({ latency: { search: 3_600_000 }, delayedPreflights: false });
    const atOnce = await fetch(url(searchPath), { method: 'OPTIONS', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' } });
    expect(atOnce.status).toBe(204);
    register.setFaults({ latency: 0 });

    // The share is put on search alone, so `login()` still gets its token and the second answer is
    // the HTML error page.
    register.setFaults({ failureShare: { search: 1 } });
    for (const response of [await fetch(url('/api/login'), { method: 'POST' }), await get(`${searchPath}?${query}`, await login())]) {
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});

describe('refusals', () => {
  it('logs in only the account it was started with', async () => {
    // The email is the right one, so the refusal can come from the password alone.
    const response = await fetch(url('/api/login'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `email=${encodeURIComponent(register.account.email)}&password=wrong`,
    });
    expect([response.status, await response.json()]).toEqual([401, { message: 'These credentials do not match our records.' }]);
  });

  // The path and query are ones that succeed with a valid token, which leaves the header as the
  // reason for the 401.
  it.each([
    ['no Authorization header', {}],
    ['another scheme', { authorization: 'Basic abc' }],
    ['a token it never gave', { authorization: 'Bearer 1|made-up' }],
    ['a token without "Bearer "', { authorization: 'made-up' }],
  ])('%s gets 401 Unauthenticated.', async (_, headers) => {
    const response = await fetch(url(`${searchPath}?${query}`), { headers });
    expect([response.status, await response.json()]).toEqual([401, { message: 'Unauthenticated.' }]);
  });

  // The limits are tested from just outside: per_page=100 is accepted in other tests, 101 is not.
  // Broken escapes are the exception in this list, as they are tolerated and the search still
  // answers 200.
  it.each([
    ['a missing parameter', `${searchPath}?name&pest&content&page=1&per_page=10`, 422],
    ['page 0', `${searchPath}?${query.replace('page=1', 'page=0')}`, 422],
    ['per_page 101', `/api/lands2/sors/autocomplete?search=abc&type=name&page=1&per_page=101`, 422],
    ['an unknown type', `/api/lands2/sors/autocomplete?search=abc&type=dose&page=1&per_page=100`, 422],
    ['broken escapes and bytes that are not UTF-8', `${searchPath}?name=%zz%FF&cultivation=%&pest&content&page=1&per_page=10`, 200],
    ['an unknown path', '/api/lands2/sors', 404],
    ['a trailing slash', `${searchPath}/?${query}`, 404],
  ])('%s', async (_, path, status) => {
    const response = await get(path, await login());
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Works both ways: a refusal must carry a `message` string, and a successful answer must not.
    expect(typeof ((await response.json()) as { message?: unknown }).message === 'string').toBe(status !== 200);
  });

  it('refuses the wrong method and a body over 16 KB', async () => {
    const wrongMethod = await get('/api/login', 'x');
    expect([wrongMethod.status, wrongMethod.headers.get('allow')]).toEqual([405, 'POST']);
    // 17 * 1024 letters and the 6 bytes of `email=` make 17 414 bytes, against a limit of 16 384.
    const large = await fetch(url('/api/login'), { method: 'POST', body: `email=${'a'.repeat(17 * 1024)}` });
    expect(large.status).toBe(413);
    // A further login shows that the register still serves after refusing the large body.
    expect((await login()).length).toBeGreaterThan(0);
  });
});

describe('what it keeps and logs', () => {
  it('records each request as received, and logs it without token or password', async () => {
    lines.length = 0;
    const token = await login();
    await get(`${searchPath}?${query}`, token);
    expect(register.requests.map(({ method, path, query: raw, status }) => [method, path, raw, status])).toEqual([
      ['POST', '/api/login', '', 200],
      ['GET', searchPath, query, 200],
    ]);
    const [loginRecord, searchRecord] = register.requests;
    // The record keeps the body raw, password included; the log is what must leave it out. The
    // comparison also needs `account` to list email before password, the order `login()` sends
    // them in.
    expect(loginRecord.body).toBe(new URLSearchParams({ ...register.account }).toString());
    expect(searchRecord.headers.authorization).toBe(`Bearer ${token}`);

    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain(`GET ${searchPath}?${query} 200`);
    // The token has two parts joined by `|`, so the second is also looked for by itself, and the
    // password also in the escaped form a request body would carry.
    for (const secret of [token, token.split('|')[1], register.account.password, encodeURIComponent(register.account.password)]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('faults', () => {
  it('answers a share of requests with an HTML error page', async () => {
    const token = await login();
    register.setFaults({ failureShare: { search: 1 } });
    const failed = await get(`${searchPath}?${query}`, token);
    expect([failed.status, failed.headers.get('content-type')]).toEqual([500, 'text/html; charset=UTF-8']);
    expect(await failed.text()).toMatch(/^<!DOCTYPE html>/);
    expect((await get('/api/lands2/sors/autocomplete?search=a&type=name&page=1&per_page=100', token)).status).toBe(200);
  });

  it('hangs up on a share of requests with no answer, as a dead link does, and keeps them on record', async () => {
    const token = await login();
    register.setFaults({ hangUpShare: { search: 1 } });
    // Drops the login's record, so that the search is the one request left to compare.
    register.requests.length = 0;
    await expect(get(`${searchPath}?${query}`, token)).rejects.toThrow();
    // A null status marks a request that was received but got no answer.
    expect(register.requests.map((request) => [request.path, request.status])).toEqual([[searchPath, null]]);
    expect((await get('/api/lands2/sors/autocomplete?search=a&type=name&page=1&per_page=100', token)).status).toBe(200);
  });

  it('delays one endpoint and not the others', async () => {
    const token = await login();
    register.setFaults({ latency: { search: 500 } });
    const order: string[] = [];
    // Sent first and not awaited, so the two requests overlap and the quicker autocomplete can
    // overtake it.
    const slow = get(`${searchPath}?${query}`, token).then(() => order.push('search'));
    await get('/api/lands2/sors/autocomplete?search=a&type=name&page=1&per_page=100', token).then(() => order.push('autocomplete'));
    // Waits for the search to add its name to `order`, and leaves no request running into the next
    // test.
    await slow;
    expect(order).toEqual(['autocomplete', 'search']);
  });

  it('lets tokens expire', async () => {
    const token = await login();
    register.setFaults({ tokenLifetimeMs: 0 });
    expect((await get(`${searchPath}?${query}`, token)).status).toBe(401);
    // The token refused a moment ago works again: its age is judged at each request against the
    // present lifetime, and expiry does not delete it.
    register.setFaults({ tokenLifetimeMs: null });
    expect((await get(`${searchPath}?${query}`, token)).status).toBe(200);
  });

  it('refuses a fault out of range and keeps the old ones', () => {
    register.setFaults({ latency: { login: 5 } });
    // The latency of 10 is valid by itself, but the bad share refuses the whole patch, so login
    // keeps its 5 ms.
    expect(() => register.setFaults({ latency: 10, failureShare: 2 })).toThrow(RangeError);
    expect(register.faults.latency).toEqual({ login: 5, search: 0, autocomplete: 0 });
  });
});

describe('clients that hang up or dawdle', () => {
  // In the first case the request is complete and its answer is held back; in the second, 7 of the
  // 100 announced bytes arrive, so the register is still reading when the client leaves.
  it.each([
    ['waiting out a latency', 'content-length: 0\r\n\r\n'],
    ['sending its body', 'content-length: 100\r\n\r\nemail=a'],
  ])('one that hangs up while %s is logged so in one line, and recorded without a status', async (_, rest) => {
    // A minute is far longer than the test takes, so no answer can go out before the client hangs
    // up.
    register.setFaults({ latency: { login: 60_000 } });
    lines.length = 0;
    // Listening starts before the connection is opened, so the line cannot be missed.
    const line = nextLine();
    const socket = connect(register.port, '127.0.0.1');
    // Destroying the socket in the write's callback lets the request leave first; otherwise there
    // might be nothing for the register to log.
    socket.write(`POST /api/login HTTP/1.1\r\nhost: x\r\n${rest}`, () => socket.destroy());
    expect(await line).toMatch(/Z POST \/api\/login client hung up after \d+ ms$/);
    // Whatever else the register would make of the hang-up comes within the same turn of the event loop.
    await new Promise(setImmediate);
    expect(lines).toHaveLength(1);
    // The body is empty in both cases: the `email=a` that did arrive is not recorded, as the body
    // was never completed.
    expect(register.requests.map(({ method, path, status, body }) => [method, path, status, body])).toEqual([['POST', '/api/login', null, '']]);
  });

  // Dripping `w` keeps lengthening a header name that never ends, so no request is parsed and none
  // is recorded. In the body case the headers are complete, so the request is on record with its
  // 408.
  it.each([
    ['headers', 'POST /api/login HTTP/1.1\r\nhost: x\r\nx-slow', 'w', /Z 408 cut off: the headers took longer than 200 ms$/, []],
    ['body', 'POST /api/login HTTP/1.1\r\nhost: x\r\ncontent-length: 1000\r\n\r\n', 'a', /Z POST \/api\/login 408 \d+ ms, cut off: the request took longer than 400 ms$/, [408]],
  ])('a request whose %s trickle in is cut off with 408 at its limit', async (_, start, drip, expectedLine, statuses) => {
    const slowLog = new EventEmitter();
    // A register of its own, so that these short limits do not cut off requests in the other
    // tests.
    const slow = await startRegister({ entries: testEntries, headersTimeoutMs: 200, requestTimeoutMs: 400, log: (line) => slowLog.emit('line', line) });
    try {
      const line = once(slowLog, 'line');
      const socket = connect(slow.port, '127.0.0.1');
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
      // A drip may still be on its way when the register closes the connection.
      socket.on('error', () => {});
      socket.write(start);
      // A byte every 20 ms keeps the connection busy, so the cut-off has to come from the total
      // time and not from silence. In 400 ms about 20 of the 1000 announced bytes are sent.
      const dripping = setInterval(() => socket.write(drip), 20);
      await once(socket, 'close');
      clearInterval(dripping);
      expect(received).toMatch(/^HTTP\/1\.1 408 /);
      expect((await line)[0]).toMatch(expectedLine);
      expect(slow.requests.map((record) => record.status)).toEqual(statuses);
    } finally {
      // Runs after a failed expectation too, so the extra register does not stay open.
      await slow.close();
    }
  });
});

it('closes at once, dropping requests still waiting out a latency', async () => {
  const other = await startRegister({ entries: testEntries, faults: { latency: 60_000 } });
  const waiting = fetch(`http://${other.host}/api/login`, { method: 'POST', body: '' });
  // Gives the request time to reach the register; closing sooner could refuse the connection
  // instead of dropping a waiting request.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await other.close();
  await expect(waiting).rejects.toThrow();
  // The port takes no new connections either once `close` has resolved.
  await expect(fetch(`http://${other.host}/api/login`, { method: 'POST', body: '' })).rejects.toThrow();
});
