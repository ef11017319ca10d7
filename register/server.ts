import { randomBytes } from 'node:crypto';
import { createServer, STATUS_CODES, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import { sendErrorPage, sendJson, sendPreflight } from './answers';
import { createCatalogue, type Catalogue } from './catalogue';
import { delayOf, noFaults, withPatch, type Endpoint, type Faults, type FaultsPatch } from './faults';
import { seededRandom } from './random';
import type { RegisterEntry } from './registerEntry';
import { parseLoginForm, parseSearchQuery, parseSuggestionsQuery, type Parsed } from './requestParams';
import { sampleEntries } from './sampleData';
import { TokenStore } from './tokens';

export interface Account {
  email: string;
  password: string;
}

/** One request as the register received it, kept for tests to look at. */
export interface RequestRecord {
  method: string;
  path: string;
  /** everything after the first "?" of the request line, exactly as sent ("" without one) */
  query: string;
  /** as received, Authorization included; it stays in memory and is never logged */
  headers: IncomingHttpHeaders;
  /** the whole body; "" when it never arrived in full */
  body: string;
  /** the status answered, or null when no whole answer went out: the client hung up first */
  status: number | null;
  /** Date.now() when the request arrived */
  receivedAt: number;
}

export interface RegisterOptions {
  /** address to listen on; loopback unless told otherwise */
  host?: string;
  /** 0 (the default) picks a free port */
  port?: number;
  /** the one account that can log in; made up when not given */
  account?: Account;
  /** the register's entries; the sample register when not given */
  entries?: readonly RegisterEntry[];
  faults?: FaultsPatch;
  /** seed of the random draws of latencies and failures */
  faultSeed?: number;
  /** largest request body in bytes; a larger one is refused with 413 */
  bodyLimit?: number;
  /** ms a request's headers may take to arrive in full, counted from its first byte; 0 for no limit (default 10 s) */
  headersTimeoutMs?: number;
  /** ms the whole request, body included, may take to arrive; 0 for no limit (default 30 s) */
  requestTimeoutMs?: number;
  /** called with one line per request, which holds neither token nor password */
  log?: (line: string) => void;
  /** keep a RequestRecord of every request (default true) */
  recordRequests?: boolean;
}

export interface RunningRegister {
  /** host and port to give the app as its register host, e.g. "127.0.0.1:4010" */
  readonly host: string;
  readonly port: number;
  readonly account: Account;
  /** every request received so far, oldest first, hung up ones included; clear it with `requests.length = 0` */
  readonly requests: RequestRecord[];
  readonly faults: Faults;
  /** changes some faults at once for the requests that follow; throws a RangeError for a bad value */
  setFaults(patch: FaultsPatch): void;
  /** stops listening and drops open connections, including requests still waiting out a latency */
  close(): Promise<void>;
}

const paths: Record<string, { endpoint: Endpoint; method: 'GET' | 'POST' }> = {
  '/api/login': { endpoint: 'login', method: 'POST' },
  '/api/lands2/sors/search': { endpoint: 'search', method: 'GET' },
  '/api/lands2/sors/autocomplete': { endpoint: 'autocomplete', method: 'GET' },
};

const defaultBodyLimit = 16 * 1024;
const defaultHeadersTimeoutMs = 10_000;
const defaultRequestTimeoutMs = 30_000;

/** A made-up service account, so that no real one is ever needed. */
export function randomAccount(): Account {
  return { email: `konto-${randomBytes(4).toString('hex')}@rejestr.test`, password: randomBytes(18).toString('base64url') };
}

class BodyTooLarge extends Error {}

/** A request being received, and what the register sent on its connection in place of an answer, if anything. */
interface Exchange {
  request: IncomingMessage;
  response: ServerResponse;
  refusal?: { status: number; why: string };
  /** The register dropped the connection on purpose, as told by its faults. */
  hungUp?: boolean;
}

function readBody(request: IncomingMessage, limit: number): Promise<string> {
  if (Number(request.headers['content-length'] ?? 0) > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.removeAllListeners('data');
        reject(new BodyTooLarge());
      } else {
        chunks.push(chunk);
      }
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

// The connection ended part-way through a request: the client hung up.
const endedEarly = 'HPE_INVALID_EOF_STATE';

/** What the register sends, in place of node's default, to a client whose bytes it gives up on; null: send nothing. */
function refusalStatus(code: string | undefined): number | null {
  if (code === endedEarly) return null;
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  if (code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW') return 413;
  return code?.startsWith('HPE_') ? 400 : null;
}

function answerParsed<T>(response: ServerResponse, parsed: Parsed<T>, answer: (value: T) => unknown) {
  if (parsed.ok) sendJson(response, 200, answer(parsed.value));
  else sendJson(response, 422, parsed.invalid);
}

function bearerToken(headers: IncomingHttpHeaders): string | null {
  const value = headers.authorization;
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;
}

/** Starts the stand-in register service; resolves once it listens. */
export async function startRegister(options: RegisterOptions = {}): Promise<RunningRegister> {
  const account = options.account ?? randomAccount();
  const catalogue: Catalogue = createCatalogue(options.entries ?? sampleEntries());
  const bodyLimit = options.bodyLimit ?? defaultBodyLimit;
  const random = seededRandom(options.faultSeed ?? 1);
  const tokens = new TokenStore();
  const requests: RequestRecord[] = [];
  // As node does, the headers' limit never exceeds the whole request's.
  const requestTimeout = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
  const headersTimeout = options.headersTimeoutMs ?? (requestTimeout > 0 ? Math.min(defaultHeadersTimeoutMs, requestTimeout) : defaultHeadersTimeoutMs);
  const headersLimit = headersTimeout > 0 ? headersTimeout : requestTimeout;
  // The request being received on each connection, so that a cut-off can be told from a hang-up.
  const receiving = new WeakMap<Duplex, Exchange>();
  let closed = false;
  let faults = withPatch(noFaults, options.faults ?? {});

  function answer(endpoint: Endpoint, request: IncomingMessage, response: ServerResponse, query: string, body: string) {
    if (endpoint === 'login') {
      const form = parseLoginForm(body);
      if (form.ok && (form.value.email !== account.email || form.value.password !== account.password)) {
        sendJson(response, 401, { message: 'These credentials do not match our records.' });
      } else {
        answerParsed(response, form, () => ({ panel_token: tokens.issue(Date.now()) }));
      }
      return;
    }
    const token = bearerToken(request.headers);
    if (token === null || !tokens.isValid(token, Date.now(), faults.tokenLifetimeMs)) {
      sendJson(response, 401, { message: 'Unauthenticated.' });
    } else if (endpoint === 'search') {
      answerParsed(response, parseSearchQuery(query), ({ criteria, page, perPage }) => catalogue.search(criteria, page, perPage));
    } else {
      answerParsed(response, parseSuggestionsQuery(query), ({ field, text, page, perPage }) => ({
        data: catalogue.suggest(field, text, page, perPage),
      }));
    }
  }

  /** Answers one request; hands on the body once it is in. */
  async function handle(
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    query: string,
    gone: AbortSignal,
    onBody: (body: string) => void,
    hangUp: () => void,
  ): Promise<void> {
    const route = paths[path];
    if (request.method === 'OPTIONS') {
      // A browser's preflight is a round trip of its own on a slow link, as the request it asks about.
      if (route !== undefined && faults.delayedPreflights) await sleep(delayOf(faults.latency[route.endpoint], random), undefined, { signal: gone });
      sendPreflight(response, request.headers['access-control-request-private-network'] === 'true');
      return;
    }
    if (route === undefined) {
      sendJson(response, 404, { message: 'Not Found' });
      return;
    }
    if (request.method !== route.method) {
      sendJson(response, 405, { message: `The ${request.method} method is not supported for route ${path}.` }, { allow: route.method });
      return;
    }
    const body = await readBody(request, bodyLimit);
    onBody(body);
    await sleep(delayOf(faults.latency[route.endpoint], random), undefined, { signal: gone });
    if (random() < faults.hangUpShare[route.endpoint]) hangUp();
    else if (random() < faults.failureShare[route.endpoint]) sendErrorPage(response);
    else answer(route.endpoint, request, response, query, body);
  }

  const server = createServer(
    {
      headersTimeout,
      requestTimeout,
      // Node looks for late requests only this often (every 30 s unless told), so a limit could run over by as much.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, ...[headersTimeout, requestTimeout].filter((ms) => ms > 0).map((ms) => ms / 4))),
    },
    (request, response) => {
      const receivedAt = Date.now();
      const url = request.url ?? '';
      const mark = url.indexOf('?');
      const path = mark < 0 ? url : url.slice(0, mark);
      const query = mark < 0 ? '' : url.slice(mark + 1);
      const { method = '' } = request;
      // Only the two queries' parameters are logged: the login's body holds the password.
      const shown = query !== '' && (path === '/api/lands2/sors/search' || path === '/api/lands2/sors/autocomplete') ? `${path}?${query}` : path;
      const exchange: Exchange = { request, response };
      receiving.set(request.socket, exchange);
      const gone = new AbortController();
      let body = '';
      let record: RequestRecord | undefined;
      let over = false;

      // Recorded as soon as the answer is sent, for tests that look right after reading it; amended if it never got out.
      const keep = (status: number | null) => {
        if (over || !(options.recordRequests ?? true)) return;
        if (record !== undefined) record.status = status;
        else requests.push((record = { method, path, query, headers: { ...request.headers }, body, status, receivedAt }));
      };

      // Only once the connection is done with the answer is it known whether the client got one.
      response.once('close', () => {
        const answered = response.writableFinished;
        if (!answered) gone.abort();
        // One dropped by close() is neither kept nor logged.
        if (answered || !closed) {
          const ms = Date.now() - receivedAt;
          const refused = answered ? undefined : exchange.refusal;
          keep(answered ? response.statusCode : (refused?.status ?? null));
          const outcome =
            answered ? `${response.statusCode} ${ms} ms`
            : exchange.hungUp ? `hung up on after ${ms} ms, as told`
            : refused === undefined ? `client hung up after ${ms} ms`
            : `${refused.status} ${ms} ms, ${refused.why}`;
          options.log?.(`${new Date(receivedAt).toISOString()} ${method} ${shown} ${outcome}`);
        }
        over = true;
      });

      const hangUp = () => {
        exchange.hungUp = true;
        request.socket.destroy();
      };
      handle(request, response, path, query, gone.signal, (read) => (body = read), hangUp).then(
        () => keep(exchange.hungUp ? null : response.statusCode),
        (error: unknown) => {
          // The client or the register has gone; the 'close' listener says which and logs it.
          if (gone.signal.aborted || request.socket.destroyed) return;
          if (error instanceof BodyTooLarge) {
            sendJson(response, 413, { message: `The request body is larger than ${bodyLimit} bytes.` }, { connection: 'close' });
          } else {
            sendJson(response, 500, { message: 'Server Error' });
            options.log?.(`register error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
          }
          keep(response.statusCode);
        },
      );
    },
  );

  // Node's own handling of these writes its refusal unseen; this one says what it sent.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    const status = refusalStatus(error.code);
    const exchange = receiving.get(socket);
    const pending = exchange !== undefined && !exchange.request.complete ? exchange : undefined;
    if (status !== null && socket.writable && !(pending?.response.headersSent ?? false)) {
      socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n\r\n`);
      const why =
        status !== 408 ? `refused: ${error.code}`
        : pending === undefined ? `cut off: the headers took longer than ${headersLimit} ms`
        : `cut off: the request took longer than ${requestTimeout} ms`;
      // A request already under way is logged by its own 'close' listener, with its method and path.
      if (pending !== undefined) pending.refusal = { status, why };
      else options.log?.(`${new Date().toISOString()} ${status} ${why}`);
    } else if (error.code === endedEarly && pending === undefined) {
      options.log?.(`${new Date().toISOString()} client hung up part-way through a request's headers`);
    }
    socket.destroy();
  });

  const listenHost = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, listenHost, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The register listens on no TCP port');
  const { port } = address;
  const reachable = listenHost === '0.0.0.0' || listenHost === '::' ? '127.0.0.1' : listenHost;

  return {
    host: `${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`,
    port,
    account,
    requests,
    get faults() {
      return faults;
    },
    setFaults(patch) {
      faults = withPatch(faults, patch);
    },
    close() {
      closed = true;
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
