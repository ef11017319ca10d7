import { randomBytes } from 'node:crypto';
import { setMaxListeners } from 'node:events';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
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
  body: string;
  status: number;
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
  /** every request answered so far, oldest first; clear it with `requests.length = 0` */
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

/** A made-up service account, so that no real one is ever needed. */
export function randomAccount(): Account {
  return { email: `konto-${randomBytes(4).toString('hex')}@rejestr.test`, password: randomBytes(18).toString('base64url') };
}

class BodyTooLarge extends Error {}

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
  const closing = new AbortController();
  // Every request waiting out its latency listens to this one signal.
  setMaxListeners(0, closing.signal);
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

  /** Answers one request; resolves with the body it read. */
  async function handle(request: IncomingMessage, response: ServerResponse, path: string, query: string): Promise<string> {
    if (request.method === 'OPTIONS') {
      sendPreflight(response, request.headers['access-control-request-private-network'] === 'true');
      return '';
    }
    const route = paths[path];
    if (route === undefined) {
      sendJson(response, 404, { message: 'Not Found' });
      return '';
    }
    if (request.method !== route.method) {
      sendJson(response, 405, { message: `The ${request.method} method is not supported for route ${path}.` }, { allow: route.method });
      return '';
    }
    const body = await readBody(request, bodyLimit);
    await sleep(delayOf(faults.latency[route.endpoint], random), undefined, { signal: closing.signal });
    if (random() < faults.failureShare[route.endpoint]) sendErrorPage(response);
    else answer(route.endpoint, request, response, query, body);
    return body;
  }

  const server = createServer((request, response) => {
    const receivedAt = Date.now();
    const url = request.url ?? '';
    const mark = url.indexOf('?');
    const path = mark < 0 ? url : url.slice(0, mark);
    const query = mark < 0 ? '' : url.slice(mark + 1);
    const finish = (body: string) => {
      const { method = '' } = request;
      if (options.recordRequests ?? true) {
        requests.push({ method, path, query, headers: { ...request.headers }, body, status: response.statusCode, receivedAt });
      }
      // Only the two queries' parameters are logged: the login's body holds the password.
      const shown = query !== '' && (path === '/api/lands2/sors/search' || path === '/api/lands2/sors/autocomplete') ? `${path}?${query}` : path;
      options.log?.(`${new Date(receivedAt).toISOString()} ${method} ${shown} ${response.statusCode} ${Date.now() - receivedAt} ms`);
    };
    handle(request, response, path, query).then(finish, (error: unknown) => {
      if (closing.signal.aborted) return;
      if (error instanceof BodyTooLarge) {
        sendJson(response, 413, { message: `The request body is larger than ${bodyLimit} bytes.` }, { connection: 'close' });
      } else {
        sendJson(response, 500, { message: 'Server Error' });
        options.log?.(`register error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      }
      finish('');
    });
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
      closing.abort();
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
