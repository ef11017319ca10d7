import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';

export interface ReceivedRequest {
  method: string;
  /** path and raw query exactly as sent */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 that records what the client sends and answers as the test says. */
export async function startTestServer(handler: Handler) {
  const requests: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const received = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      requests.push(received);
      handler(received, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Writes a body of the given bytes or text with the given content type (none when null). */
export function answer(res: ServerResponse, body: string | Uint8Array, contentType: string | null = 'application/json; charset=utf-8', status = 200) {
  const headers: Record<string, string> = contentType === null ? {} : { 'content-type': contentType };
  res.writeHead(status, headers).end(body);
}

/**
 * A JSON answer of `total` bytes: `head`, then spaces (JSON's whitespace),
 * written no faster than the client reads them; gzip-compressed when asked.
 */
export function answerWithSpaces(res: ServerResponse, head: string, total: number, gzip: boolean) {
  function* chunks() {
    const first = Buffer.from(head);
    yield first;
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    for (let left = total - first.length; left > 0; left -= chunk.length) yield left < chunk.length ? chunk.subarray(0, left) : chunk;
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
  const source = Readable.from(chunks());
  // A client that stops reading hangs up, which ends the pipeline early.
  (gzip ? pipeline(source, createGzip(), res) : pipeline(source, res)).catch(() => undefined);
}
