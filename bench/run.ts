// The app's speed figures, each measured side by side with a yardstick in one
// run and printed as a ratio. Run: npm run bench
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../scripts/serveStatic';
import { exportWebFor } from '../e2e/support/webExport';
import { startRegister, type RunningRegister } from '../register/server';
import { exportWeb } from '../scripts/exportWeb';
import { createUtils } from '../src/utils/registerClient';
import { bareFetch, fieldsShownProbe, keystrokeProbe } from './support/probes';
import { measureReader } from './reader';

const trials = 9;
const cropHint = 'Uprawę, np: pszenica';
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

interface Row {
  figure: string;
  app: string;
  yardstick: string;
  ratio: string;
  goal: string;
}

async function fresh(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  return { context, page: await context.newPage() };
}

const searchUrl = (register: RunningRegister, crop: string) =>
  `http://${register.host}/api/lands2/sors/search?name&cultivation=${encodeURIComponent(crop)}&pest&content&page=1&per_page=10`;

async function suggestionRequests(browser: Browser, app: string, register: RunningRegister): Promise<Row> {
  const { context, page } = await fresh(browser);
  await page.goto(app);
  await page.getByLabel(cropHint).click();
  register.requests.length = 0;
  await page.keyboard.type('rzepak ozimy', { delay: 80 });
  await page.waitForTimeout(800);
  const sent = register.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/autocomplete')).length;
  await context.close();
  return { figure: 'suggestion requests per pause (12 letters at 80 ms)', app: String(sent), yardstick: '10 (no debounce)', ratio: (sent / 10).toFixed(2), goal: '1 request' };
}

/** Keystroke to first row over a bare fetch of the same URL, each in a fresh context (no cached preflight). */
async function keystrokeToRows(browser: Browser, app: string, register: RunningRegister, token: string, slow: boolean) {
  const crops = ['rzep', 'psze', 'ziem', 'bura', 'kuku', 'jęcz', 'owie', 'gorc', 'sele'].slice(0, trials);
  const own: number[] = [];
  const bare: number[] = [];
  const emulate = async (page: Page) => {
    if (!slow) return;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 });
  };
  for (const crop of crops) {
    const a = await fresh(browser);
    await a.page.addInitScript(keystrokeProbe);
    await a.page.goto(app);
    await a.page.getByLabel(cropHint).click();
    await emulate(a.page);
    await a.page.keyboard.type(crop, { delay: 30 });
    own.push((await a.page.evaluate('window.__keyToRow')) as number);
    await a.context.close();

    const b = await fresh(browser);
    await b.page.goto(`${app}metadata.json`);
    await emulate(b.page);
    bare.push((await b.page.evaluate(bareFetch(searchUrl(register, crop), token))) as number);
    await b.context.close();
  }
  return { own: median(own), bare: median(bare) };
}

/** Navigation to `fields` visible fields, and the bytes loaded until then, in a fresh context. */
async function startOnce(browser: Browser, url: string, fields: number) {
  const { context, page } = await fresh(browser);
  const bodies: Promise<number>[] = [];
  let shown = false;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!shown && ['script', 'font', 'image'].includes(type)) bodies.push(response.body().then((body) => gzipSync(body).length, () => 0));
  });
  await page.addInitScript(fieldsShownProbe(fields));
  await page.goto(url);
  const time = (await page.evaluate('window.__shown')) as number;
  shown = true;
  const bytes = (await Promise.all(bodies)).reduce((sum, n) => sum + n, 0);
  await context.close();
  return { time, bytes };
}

/** The app's start and the minimal app's, in alternating trials. */
async function startFigures(browser: Browser, appUrl: string, minimalUrl: string) {
  const app: { time: number; bytes: number }[] = [];
  const minimal: { time: number; bytes: number }[] = [];
  for (let i = 0; i < trials; i++) {
    app.push(await startOnce(browser, appUrl, 4));
    minimal.push(await startOnce(browser, minimalUrl, 1));
  }
  const medians = (runs: typeof app) => ({ time: median(runs.map((r) => r.time)), bytes: median(runs.map((r) => r.bytes)) });
  return { app: medians(app), minimal: medians(minimal) };
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main() {
  const register = await startRegister({ port: 0 });
  const appDir = join(__dirname, 'results', 'app');
  const minimalDir = join(__dirname, 'results', 'minimal');
  exportWebFor(register, appDir);
  exportWeb(minimalDir, { CI: '1' }, join(__dirname, 'minimal'));
  const [appServer, minimalServer] = await Promise.all([serveStatic(appDir), serveStatic(minimalDir)]);
  const browser = await launchChromium();
  const token = await createUtils({ fetch, settings: { serviceBaseHost: register.host, serviceScheme: 'http', serviceEmail: register.account.email, servicePassword: register.account.password } }).fetchToken();
  const rows: Row[] = [];
  try {
    rows.push(await suggestionRequests(browser, appServer.url, register));

    register.setFaults({ latency: { search: 100 } });
    const fast = await keystrokeToRows(browser, appServer.url, register, token, false);
    rows.push({ figure: 'keystroke to first row, 100 ms latency', app: ms(fast.own), yardstick: `${ms(fast.bare)} bare fetch`, ratio: (fast.own / fast.bare).toFixed(2), goal: '≤ 1.2' });
    register.setFaults({ latency: { search: 0 } });

    const { app: appStart, minimal: minimalStart } = await startFigures(browser, appServer.url, minimalServer.url);
    rows.push({ figure: 'start to fields shown', app: ms(appStart.time), yardstick: `${ms(minimalStart.time)} minimal app`, ratio: (appStart.time / minimalStart.time).toFixed(2), goal: '≤ 1.2' });
    rows.push({ figure: 'transfer at start (JS, fonts, images; gzip)', app: `${(appStart.bytes / 1024).toFixed(1)} KB`, yardstick: `${(minimalStart.bytes / 1024).toFixed(1)} KB minimal app`, ratio: (appStart.bytes / minimalStart.bytes).toFixed(2), goal: '≤ 1.15' });

    const reader = await measureReader();
    rows.push({ figure: `reading a ${(reader.bytes / 1e6).toFixed(1)} MB answer (${reader.products} products)`, app: ms(reader.reader), yardstick: `${ms(reader.jsonParse)} JSON.parse`, ratio: (reader.reader / reader.jsonParse).toFixed(2), goal: '≤ 3' });

    const slow = await keystrokeToRows(browser, appServer.url, register, token, true);
    rows.push({ figure: '3G (400 ms, 400 kbit/s): keystroke to first row', app: ms(slow.own), yardstick: `400 ms round trip; ${ms(slow.bare)} bare fetch`, ratio: `${(slow.own / 400).toFixed(2)} (${(slow.own / slow.bare).toFixed(2)} of bare fetch)`, goal: '≈ 1 round trip + transfer' });
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), minimalServer.close(), register.close()]);
  }
  console.log('| figure | app | yardstick | ratio | goal |\n|---|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.figure} | ${r.app} | ${r.yardstick} | ${r.ratio} | ${r.goal} |`);
}

void main();
