// What one call to the register client costs in memory over Node's fetch
// (which stands in for Android's and iOS's): for a real page, for the largest
// answer it reads (products just under the ceiling), and for answers no
// register should send (a gzip answer that inflates to 1 GiB, a plain one of
// 100 MiB). Each call runs in a process of its own, whose growth is its peak
// resident size after the call less its resident size before it; the first
// case's growth is mostly Node loading its fetch.
//
//   npx tsx bench/answerMemory.ts
import { execFile } from 'node:child_process';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';
import { createGzip } from 'node:zlib';

import { maxAnswerBytes } from '../src/utils/readBody';
import { createUtils } from '../src/utils/registerClient';
import { sampleAnswer } from './support/sampleAnswer';

const mib = 2 ** 20;

interface Answer {
  /** products first, then spaces (JSON's whitespace) up to `bytes` */
  products: number;
  bytes: number;
  gzip: boolean;
}

const cases: Record<string, Answer> = {
  'a real page (4 KB)': { products: 4_000, bytes: 0, gzip: false },
  'products just under the ceiling': { products: maxAnswerBytes - 64 * 1024, bytes: 0, gzip: false },
  'gzip, inflating to 1 GiB': { products: 0, bytes: 1024 * mib, gzip: true },
  'plain, 100 MiB': { products: 0, bytes: 100 * mib, gzip: false },
};

// Written no faster than the client reads it.
function answer(res: ServerResponse, { products, bytes, gzip }: Answer) {
  function* chunks() {
    const head = Buffer.from(products > 0 ? sampleAnswer(products) : '');
    yield head;
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    for (let left = bytes - head.length; left > 0; left -= chunk.length) yield left < chunk.length ? chunk.subarray(0, left) : chunk;
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
  const source = Readable.from(chunks());
  (gzip ? pipeline(source, createGzip(), res) : pipeline(source, res)).catch(() => undefined);
}

async function measure(host: string, name: string) {
  const settings = { serviceBaseHost: host, serviceScheme: 'http', serviceEmail: 'a@b.pl', servicePassword: 'x' };
  const utils = createUtils({ fetch: (url, init) => fetch(url, init), settings });
  const before = process.memoryUsage.rss();
  const outcome = await utils.fetchSors(name, '', '', '', 't').then(
    (page) => `${page.sors.length} products`,
    (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
  );
  const peak = process.resourceUsage().maxRSS * 1024;
  console.log(JSON.stringify({ outcome, growth: (peak - before) / mib, peak: peak / mib }));
}

async function main() {
  const server = createServer((req, res) => {
    const wanted = cases[new URL(req.url ?? '/', 'http://x').searchParams.get('name') ?? ''];
    if (wanted) answer(res, wanted);
    else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  console.log(`ceiling ${maxAnswerBytes / mib} MiB`);
  for (const name of Object.keys(cases)) {
    // Asynchronously: the server answers while the call runs.
    const { stdout } = await promisify(execFile)(process.execPath, [...process.execArgv, __filename, host, name], { encoding: 'utf8' });
    const { outcome, growth, peak } = JSON.parse(stdout);
    console.log(`${name}: grew ${growth.toFixed(1)} MiB (peak ${peak.toFixed(1)} MiB); ${outcome}`);
  }
  server.close();
}

const [host, name] = process.argv.slice(2);
if (host !== undefined && name !== undefined) void measure(host, name);
else void main();
