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
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';

import { answerWithSpaces } from '../src/test/testServer';
import { maxAnswerBytes } from '../src/utils/readBody';
import { createUtils } from '../src/utils/registerClient';
import { sampleAnswer } from './support/sampleAnswer';

const mib = 2 ** 20;

interface Answer {
  /** a page of products of this many bytes or a little more, then spaces up to `bytes` */
  productBytes: number;
  bytes: number;
  gzip: boolean;
}

const cases: Record<string, Answer> = {
  'a real page (4 KB)': { productBytes: 4_000, bytes: 0, gzip: false },
  'products just under the ceiling': { productBytes: maxAnswerBytes - 64 * 1024, bytes: 0, gzip: false },
  'gzip, inflating to 1 GiB': { productBytes: 0, bytes: 1024 * mib, gzip: true },
  'plain, 100 MiB': { productBytes: 0, bytes: 100 * mib, gzip: false },
};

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
    if (wanted) answerWithSpaces(res, wanted.productBytes > 0 ? sampleAnswer(wanted.productBytes) : '', wanted.bytes, wanted.gzip);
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
