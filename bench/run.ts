// The app's speed figures, each measured side by side with a yardstick in one
// run and printed as a ratio of medians, with the spread of the trials. App
// and yardstick take turns going first (ABBA), since whichever goes first
// meets a colder machine. Run: npm run bench; `npm run bench -- --cpu 4` slows
// Chromium's CPU fourfold for the browser's figures, as on a cheap Android
// phone (`--cpu 1,4` measures at each rate in turn, from one export);
// `--results DIR` exports into DIR rather than bench/results.
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { exportWebFor, registerSettingsEnv } from '../e2e/support/webExport';
import { startRegister, type RunningRegister } from '../register/server';
import { exportApp } from '../scripts/exportApp';
import { serveStatic } from '../scripts/serveStatic';
import { createUtils } from '../src/utils/registerClient';
import { rowsFrameProbe, searchFrameWork, type FrameWork } from './support/frameWork';
import { bareFetch, fieldsShownProbe, keystrokeProbe } from './support/probes';
import { measureReader } from './reader';

const trials = 8;
// On a shared machine a page load swings by a fifth from one to the next, and
// a search's main-thread work by half: they take more trials for a steady median.
const startTrials = 4 * trials;
const searchTrials = 2 * trials;
const cropHint = 'Uprawę, np: pszenica';
// What the searches type into the crop field: four letters each, a new crop per trial.
const crops = ['rzep', 'psze', 'ziem', 'bura', 'kuku', 'jęcz', 'owie', 'gorc', 'sele'];
/** The CPU slowdowns asked for with --cpu (1 unless given). */
function cpuRates(args: readonly string[]): number[] {
  const at = args.indexOf('--cpu');
  if (at < 0) return [1];
  const rates = (args[at + 1] ?? '').split(',').map(Number);
  if (rates.length === 0 || rates.some((rate) => !Number.isFinite(rate) || rate < 1)) throw new Error('--cpu takes a slowdown of 1 or more, or several separated by commas');
  return rates;
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
/** ABBA: the app goes first in trials 0, 3, 4, 7, ... */
const appFirst = (trial: number) => trial % 4 === 0 || trial % 4 === 3;

interface Row {
  figure: string;
  app: string;
  yardstick: string;
  ratio: string;
  goal: string;
}

/** A median with the range of the trials it is the median of. */
const spread = (xs: number[], unit: (n: number) => string) => `${unit(median(xs))} (${unit(Math.min(...xs))}–${unit(Math.max(...xs))})`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function inTurn(trial: number, app: () => Promise<void>, yardstick: () => Promise<void>) {
  for (const run of appFirst(trial) ? [app, yardstick] : [yardstick, app]) await run();
}

/** A page in a context of its own, its CPU slowed `cpu` times. */
async function fresh(browser: Browser, cpu: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

const searchUrl = (register: RunningRegister, crop: string) =>
  `http://${register.host}/api/lands2/sors/search?name&cultivation=${encodeURIComponent(crop)}&pest&content&page=1&per_page=10`;

async function suggestionRequests(browser: Browser, app: string, register: RunningRegister, cpu: number): Promise<Row> {
  const { context, page } = await fresh(browser, cpu);
  await page.goto(app);
  await page.getByRole('combobox', { name: cropHint }).click();
  register.requests.length = 0;
  await page.keyboard.type('rzepak ozimy', { delay: 80 });
  await page.waitForTimeout(800);
  const sent = register.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/autocomplete')).length;
  await context.close();
  return { figure: 'suggestion requests per pause (12 letters at 80 ms)', app: String(sent), yardstick: '10 (no debounce)', ratio: (sent / 10).toFixed(2), goal: '1 request' };
}

/**
 * Keystroke to first row against a bare fetch of the same URL that writes its
 * rows into the page, each in a fresh context, so that neither has a cached
 * preflight: the first search after start, and (unless `firstOnly`) a later
 * one in the same page, after clearing the field. On the slow link the
 * register delays the preflight as it does the query (Chromium's own latency
 * emulation leaves preflights alone), and Chromium limits the throughput.
 */
async function keystrokeToRows(browser: Browser, app: string, register: RunningRegister, token: string, cpu: number, slow: boolean) {
  const first: number[] = [];
  const later: number[] = [];
  const bare: number[] = [];
  const emulate = async (page: Page) => {
    if (!slow) return;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 });
  };
  for (const [trial, crop] of crops.slice(0, trials).entries()) {
    await inTurn(
      trial,
      async () => {
        const a = await fresh(browser, cpu);
        await a.page.addInitScript(keystrokeProbe);
        await a.page.goto(app);
        const field = a.page.getByRole('combobox', { name: cropHint });
        await field.click();
        await emulate(a.page);
        const search = async (letters: string) => {
          await a.page.evaluate('window.__armKeyToRow()');
          await a.page.keyboard.type(letters, { delay: 30 });
          return (await a.page.evaluate('window.__keyToRow')) as number;
        };
        first.push(await search(crop));
        if (!slow) {
          await a.page.getByRole('button', { name: 'Wyczyść: Uprawa' }).click();
          await a.page.locator('[data-testid=results] [role=button]').first().waitFor({ state: 'detached' });
          await field.click();
          later.push(await search(crops[(trial + 1) % crops.length]));
        }
        await a.context.close();
      },
      async () => {
        const b = await fresh(browser, cpu);
        await b.page.goto(`${app}metadata.json`);
        await emulate(b.page);
        bare.push((await b.page.evaluate(bareFetch(searchUrl(register, crop), token))) as number);
        await b.context.close();
      },
    );
  }
  return { first, later, bare };
}

/**
 * The app's main-thread work for the first search after start and for a later
 * one (after clearing the field), each from its answer to its painted rows.
 */
async function searchWork(browser: Browser, app: string, cpu: number) {
  const first: FrameWork[] = [];
  const later: FrameWork[] = [];
  for (let trial = 0; trial < searchTrials; trial++) {
    const { context, page } = await fresh(browser, cpu);
    await page.addInitScript(rowsFrameProbe);
    await page.goto(app);
    const field = page.getByRole('combobox', { name: cropHint });
    const search = async (crop: string) => {
      await field.click();
      await page.evaluate('window.__armRows(4)');
      return searchFrameWork(browser, page, () => page.keyboard.type(crop, { delay: 30 }));
    };
    first.push(await search(crops[trial % crops.length]));
    await page.getByRole('button', { name: 'Wyczyść: Uprawa' }).click();
    await page.locator('[data-testid=results] [role=button]').first().waitFor({ state: 'detached' });
    later.push(await search(crops[(trial + 1) % crops.length]));
    await context.close();
  }
  return { first, later };
}

/** Navigation to `fields` visible fields, and the bytes loaded until then, in a fresh context. */
async function startOnce(browser: Browser, url: string, fields: number, cpu: number) {
  const { context, page } = await fresh(browser, cpu);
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

/** The app's start and the minimal app's, taking turns. */
async function startFigures(browser: Browser, appUrl: string, minimalUrl: string, cpu: number) {
  const app: { time: number; bytes: number }[] = [];
  const minimal: { time: number; bytes: number }[] = [];
  for (let trial = 0; trial < startTrials; trial++) {
    await inTurn(
      trial,
      async () => void app.push(await startOnce(browser, appUrl, 4, cpu)),
      async () => void minimal.push(await startOnce(browser, minimalUrl, 1, cpu)),
    );
  }
  return { app, minimal };
}

/** The size of the one Hermes bytecode bundle of an Android export. */
function hermesBytes(dir: string): number {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  const [bundle] = readdirSync(js).filter((file) => file.endsWith('.hbc'));
  return statSync(join(js, bundle)).size;
}

function ratioRow(figure: string, app: number[], yardstick: number[], name: string, unit: (n: number) => string, goal: string): Row {
  return { figure, app: spread(app, unit), yardstick: `${spread(yardstick, unit)} ${name}`, ratio: (median(app) / median(yardstick)).toFixed(2), goal };
}

async function main() {
  const rates = cpuRates(process.argv.slice(2));
  const register = await startRegister({ port: 0 });
  // Runs side by side each need a folder of their own for their exports.
  const at = process.argv.indexOf('--results');
  const results = at < 0 ? join(__dirname, 'results') : resolve(process.argv[at + 1]);
  const minimalProject = join(__dirname, 'minimal');
  exportWebFor(register, join(results, 'app'));
  exportApp('web', join(results, 'minimal'), { CI: '1' }, minimalProject);
  exportApp('android', join(results, 'app-android'), { CI: '1', ...registerSettingsEnv(register) });
  exportApp('android', join(results, 'minimal-android'), { CI: '1' }, minimalProject);
  const [appServer, minimalServer] = await Promise.all([serveStatic(join(results, 'app')), serveStatic(join(results, 'minimal'))]);
  const token = await createUtils({ fetch, settings: { serviceBaseHost: register.host, serviceScheme: 'http', serviceEmail: register.account.email, servicePassword: register.account.password } }).fetchToken();
  const tables: { title: string; rows: Row[] }[] = [];
  /**
   * Each group of figures in a browser of its own: one that has traced a few
   * dozen pages loads the next more slowly and far more unevenly, at 4x by
   * half as much again.
   */
  const inFreshBrowser = async <T>(measure: (browser: Browser) => Promise<T>): Promise<T> => {
    const browser = await launchChromium();
    try {
      return await measure(browser);
    } finally {
      await browser.close();
    }
  };
  /** The figures measured in the browser, at one CPU slowdown. */
  const browserFigures = async (cpu: number): Promise<Row[]> => {
    const rows: Row[] = [];
    rows.push(await inFreshBrowser((browser) => suggestionRequests(browser, appServer.url, register, cpu)));

    register.setFaults({ latency: { search: 100 } });
    const fast = await inFreshBrowser((browser) => keystrokeToRows(browser, appServer.url, register, token, cpu, false));
    rows.push(ratioRow('keystroke to first row, 100 ms latency: first search after start', fast.first, fast.bare, 'bare fetch', ms, '≤ 1.25 (1x), ≤ 1.5 (4x)'));
    rows.push(ratioRow('the same: later search', fast.later, fast.bare, 'bare fetch', ms, '≤ 1.25 (1x), ≤ 1.5 (4x)'));
    const work = await inFreshBrowser((browser) => searchWork(browser, appServer.url, cpu));
    const frame = (search: string, runs: FrameWork[]) =>
      (['busy', 'script'] as const).map((part) => {
        const times = runs.map((run) => run[part]);
        const what = part === 'busy' ? 'main-thread work' : 'of it script';
        return { figure: `${search}, answer to painted rows (trace): ${what}`, app: spread(times, ms), yardstick: '16.7 ms, one frame at 60 Hz', ratio: (median(times) / (1000 / 60)).toFixed(2), goal: '≤ 1 frame' };
      });
    rows.push(...frame('first search after start', work.first), ...frame('later search', work.later));
    register.setFaults({ latency: { search: 0 } });

    const start = await inFreshBrowser((browser) => startFigures(browser, appServer.url, minimalServer.url, cpu));
    const times = (runs: typeof start.app) => runs.map((r) => r.time);
    const bytes = (runs: typeof start.app) => runs.map((r) => r.bytes);
    rows.push(ratioRow('start to fields shown', times(start.app), times(start.minimal), 'minimal app', ms, '≤ 1.1'));
    rows.push(ratioRow('transfer at start (JS, fonts, images; gzip)', bytes(start.app), bytes(start.minimal), 'minimal app', kb, '≤ 1.1'));

    register.setFaults({ latency: { search: 400 } });
    const slow = await inFreshBrowser((browser) => keystrokeToRows(browser, appServer.url, register, token, cpu, true));
    register.setFaults({ latency: { search: 0 } });
    rows.push({
      ...ratioRow('3G (400 ms round trips, 400 kbit/s): keystroke to first row', slow.first, slow.bare, 'bare fetch', ms, '≈ 1 of a bare fetch'),
      ratio: `${(median(slow.first) / median(slow.bare)).toFixed(2)}; ${(median(slow.first) / 400).toFixed(2)} round trips of 400 ms`,
    });
    return rows;
  };
  try {
    for (const cpu of rates) tables.push({ title: `Chromium, CPU ${cpu === 1 ? 'not slowed' : `slowed ${cpu}x`}`, rows: await browserFigures(cpu) });

    const rows: Row[] = [];
    const android = hermesBytes(join(results, 'app-android'));
    const minimalAndroid = hermesBytes(join(results, 'minimal-android'));
    rows.push({ figure: 'Android and iOS bundle (Hermes bytecode, tree-shaken)', app: kb(android), yardstick: `${kb(minimalAndroid)} minimal app`, ratio: (android / minimalAndroid).toFixed(2), goal: '—' });

    const reader = await measureReader();
    rows.push({ figure: `reading a ${(reader.bytes / 1e6).toFixed(1)} MB answer (${reader.products} products), bytes to records`, app: ms(reader.reader), yardstick: `${ms(reader.jsonParse)} TextDecoder + JSON.parse`, ratio: (reader.reader / reader.jsonParse).toFixed(2), goal: '≤ 2' });
    const mbps = (charset: keyof typeof reader.decodeMBps) => `${reader.decodeMBps[charset].toFixed(0)} MB/s`;
    rows.push({ figure: 'decoding ASCII-only text as ISO-8859-1 / US-ASCII', app: `${mbps('iso-8859-1')} / ${mbps('us-ascii')}`, yardstick: `${mbps('utf-8')} UTF-8`, ratio: (Math.min(reader.decodeMBps['iso-8859-1'], reader.decodeMBps['us-ascii']) / reader.decodeMBps['utf-8']).toFixed(2), goal: '≥ 1' });
    tables.push({ title: 'Bundle and reader (Node)', rows });
  } finally {
    await Promise.all([appServer.close(), minimalServer.close(), register.close()]);
  }
  for (const { title, rows } of tables) {
    console.log(`\n${title}\n\n| figure | app, median (range) | yardstick, median (range) | ratio | goal |\n|---|---|---|---|---|`);
    for (const r of rows) console.log(`| ${r.figure} | ${r.app} | ${r.yardstick} | ${r.ratio} | ${r.goal} |`);
  }
  console.log(
    '\nA new search costs two round trips in the browser (the CORS preflight its Authorization header calls for, then the query; ' +
      'Chromium keeps a preflight per URL) and one on Android and iOS, which send no preflight.',
  );
}

void main();
