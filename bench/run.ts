// The app's speed figures, each measured side by side with a yardstick in one
// run as a ratio of medians, with the spread of the trials. App and yardstick
// take turns going first (ABBA), since whichever goes first meets a colder
// machine. Every figure is measured in each of several runs (--runs, 3 unless
// given), and printed with the median run's trials and the median and range
// of the runs' ratios. Run: npm run bench; `-- --cpu 4` slows Chromium's CPU
// fourfold for the browser's figures, as on a cheap Android phone (`--cpu 1,4`
// measures at each rate in turn, from one export); `--only keystroke,start`
// measures some groups of figures (see `groups`); `--results DIR` exports into
// DIR rather than bench/results. See bench/README.md.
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
/** The groups of figures, each measured in a browser of its own (or in Node); --only picks some. */
const groups = ['suggestions', 'keystroke', 'work', 'start', 'slow', 'bundle', 'reader'] as const;
type Group = (typeof groups)[number];

/** The value given after `flag`, if the flag is there. */
function option(args: readonly string[], flag: string): string | undefined {
  const at = args.indexOf(flag);
  return at < 0 ? undefined : (args[at + 1] ?? '');
}

/** The CPU slowdowns asked for with --cpu (1 unless given). */
function cpuRates(args: readonly string[]): number[] {
  const given = option(args, '--cpu');
  if (given === undefined) return [1];
  const rates = given.split(',').map(Number);
  if (rates.length === 0 || rates.some((rate) => !Number.isFinite(rate) || rate < 1)) throw new Error('--cpu takes a slowdown of 1 or more, or several separated by commas');
  return rates;
}

function runCount(args: readonly string[]): number {
  const runs = Number(option(args, '--runs') ?? 3);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of 1 or more');
  return runs;
}

function chosenGroups(args: readonly string[]): Set<Group> {
  const given = option(args, '--only');
  if (given === undefined) return new Set(groups);
  const names = given.split(',');
  const unknown = names.filter((name) => !(groups as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`--only takes some of ${groups.join(', ')}, not ${unknown.join(', ')}`);
  return new Set(names as Group[]);
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
/** ABBA: the app goes first in trials 0, 3, 4, 7, ... */
const appFirst = (trial: number) => trial % 4 === 0 || trial % 4 === 3;

/** One figure of one run. */
interface Row {
  figure: string;
  app: string;
  yardstick: string;
  ratio: number;
  /** Printed after the ratio, from the median run. */
  note?: string;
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
  return { figure: 'suggestion requests per pause (12 letters at 80 ms)', app: String(sent), yardstick: '10 (no debounce)', ratio: sent / 10, goal: '1 request' };
}

/**
 * Keystroke to first row against a bare fetch of the same URL that writes its
 * rows into the page, each in a fresh context, so that neither has a cached
 * preflight: the first search after start, and (unless `slow`) a later one in
 * the same page, after clearing the field. The register's latency stands for
 * the link's (Chromium's own latency emulation leaves preflights alone), and
 * on the slow link Chromium limits the throughput as well.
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

/**
 * Navigation to `fields` visible fields, and the bytes loaded until then (of
 * what the page asked for before they showed), in a fresh context.
 */
async function startOnce(browser: Browser, url: string, fields: number, cpu: number) {
  const { context, page } = await fresh(browser, cpu);
  const bodies: { url: string; bytes: Promise<number> }[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (['script', 'font', 'image'].includes(type)) bodies.push({ url: response.url(), bytes: response.body().then((body) => gzipSync(body).length, () => 0) });
  });
  await page.addInitScript(fieldsShownProbe(fields));
  await page.goto(url);
  const time = (await page.evaluate('window.__shown')) as number;
  // What came after the fields showed (the chunk loaded once they are painted) is no part of start.
  const asked = new Set((await page.evaluate(`performance.getEntriesByType('resource').filter((entry) => entry.startTime <= ${time}).map((entry) => entry.name)`)) as string[]);
  const bytes = (await Promise.all(bodies.filter((body) => asked.has(body.url)).map((body) => body.bytes))).reduce((sum, n) => sum + n, 0);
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
  return { figure, app: spread(app, unit), yardstick: `${spread(yardstick, unit)} ${name}`, ratio: median(app) / median(yardstick), goal };
}

/** A table of figures, each from one run or summed up over several. */
interface Table {
  title: string;
  rows: { figure: string; app: string; yardstick: string; ratio: string; goal: string }[];
}

function printTable({ title, rows }: Table) {
  console.log(`\n${title}\n\n| figure | app, median (range) | yardstick, median (range) | ratio | goal |\n|---|---|---|---|---|`);
  for (const r of rows) console.log(`| ${r.figure} | ${r.app} | ${r.yardstick} | ${r.ratio} | ${r.goal} |`);
}

const printedRatio = (row: Row) => `${row.ratio.toFixed(2)}${row.note ? `; ${row.note}` : ''}`;

/**
 * Each figure over the runs: the trials of the run with the median ratio, and
 * the median and range of the runs' ratios.
 */
function summed(title: string, runs: Row[][]): Table {
  return {
    title,
    rows: runs[0].map((_, i) => {
      const rows = runs.map((run) => run[i]).sort((a, b) => a.ratio - b.ratio);
      const middle = rows[rows.length >> 1];
      const [low, high] = [rows[0].ratio, rows.at(-1)!.ratio].map((r) => r.toFixed(2));
      const range = rows.length > 1 && low !== high ? ` (${low}–${high})` : '';
      return { ...middle, ratio: `${middle.ratio.toFixed(2)}${range}${middle.note ? `; ${middle.note}` : ''}` };
    }),
  };
}

async function main() {
  const args = process.argv.slice(2);
  const rates = cpuRates(args);
  const runs = runCount(args);
  const chosen = chosenGroups(args);
  const inBrowser = groups.filter((group) => chosen.has(group) && group !== 'bundle' && group !== 'reader').length > 0;
  const register = await startRegister({ port: 0 });
  // Runs side by side each need a folder of their own for their exports.
  const given = option(args, '--results');
  const results = given === undefined ? join(__dirname, 'results') : resolve(given);
  const minimalProject = join(__dirname, 'minimal');
  if (inBrowser) {
    exportWebFor(register, join(results, 'app'));
    exportApp('web', join(results, 'minimal'), { CI: '1' }, minimalProject);
  }
  if (chosen.has('bundle')) {
    exportApp('android', join(results, 'app-android'), { CI: '1', ...registerSettingsEnv(register) });
    exportApp('android', join(results, 'minimal-android'), { CI: '1' }, minimalProject);
  }
  const [appServer, minimalServer] = await Promise.all([serveStatic(join(results, 'app')), serveStatic(join(results, 'minimal'))]);
  const token = await createUtils({ fetch, settings: { serviceBaseHost: register.host, serviceScheme: 'http', serviceEmail: register.account.email, servicePassword: register.account.password } }).fetchToken();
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
  /**
   * A new search in a browser costs two round trips: the preflight its
   * Authorization header calls for (Chromium keeps one per URL), then the
   * query. Android and iOS send no preflight; nor does a browser that has one
   * cached, which the register stands for by answering the preflight at once.
   */
  const roundTrips = [
    { trips: 1, label: 'one round trip (preflight at once)', delayedPreflights: false },
    { trips: 2, label: 'two round trips (preflight and query)', delayedPreflights: true },
  ];
  /** The figures measured in the browser, at one CPU slowdown. */
  const browserFigures = async (cpu: number): Promise<Row[]> => {
    const rows: Row[] = [];
    if (chosen.has('suggestions')) rows.push(await inFreshBrowser((browser) => suggestionRequests(browser, appServer.url, register, cpu)));

    if (chosen.has('keystroke')) {
      for (const { trips, label, delayedPreflights } of roundTrips) {
        register.setFaults({ latency: { search: 100 }, delayedPreflights });
        const fast = await inFreshBrowser((browser) => keystrokeToRows(browser, appServer.url, register, token, cpu, false));
        const goal = trips > 1 ? '—' : cpu === 1 ? '≤ 1.1' : '≤ 1.25';
        rows.push(ratioRow(`keystroke to first row, 100 ms latency, ${label}: first search after start`, fast.first, fast.bare, 'bare fetch', ms, goal));
        rows.push(ratioRow(`the same, ${trips === 1 ? 'one round trip' : 'two round trips'}: later search`, fast.later, fast.bare, 'bare fetch', ms, goal));
      }
    }
    if (chosen.has('work')) {
      register.setFaults({ latency: { search: 100 }, delayedPreflights: true });
      const work = await inFreshBrowser((browser) => searchWork(browser, appServer.url, cpu));
      const frame = (search: string, runs: FrameWork[]) =>
        (['busy', 'script'] as const).map((part) => {
          const times = runs.map((run) => run[part]);
          const what = part === 'busy' ? 'main-thread work' : 'of it script';
          return { figure: `${search}, answer to painted rows (trace): ${what}`, app: spread(times, ms), yardstick: '16.7 ms, one frame at 60 Hz', ratio: median(times) / (1000 / 60), goal: '≤ 1 frame' };
        });
      rows.push(...frame('first search after start', work.first), ...frame('later search', work.later));
    }
    register.setFaults({ latency: { search: 0 }, delayedPreflights: true });

    if (chosen.has('start')) {
      const start = await inFreshBrowser((browser) => startFigures(browser, appServer.url, minimalServer.url, cpu));
      const times = (runs: typeof start.app) => runs.map((r) => r.time);
      const bytes = (runs: typeof start.app) => runs.map((r) => r.bytes);
      rows.push(ratioRow('start to fields shown', times(start.app), times(start.minimal), 'minimal app', ms, '≤ 1.1'));
      rows.push(ratioRow('transfer at start (JS, fonts, images; gzip)', bytes(start.app), bytes(start.minimal), 'minimal app', kb, '≤ 1.1'));
    }

    if (chosen.has('slow')) {
      for (const { trips, label, delayedPreflights } of roundTrips) {
        register.setFaults({ latency: { search: 400 }, delayedPreflights });
        const slow = await inFreshBrowser((browser) => keystrokeToRows(browser, appServer.url, register, token, cpu, true));
        rows.push({
          ...ratioRow(`3G (400 ms round trips, 400 kbit/s), ${label}: keystroke to first row`, slow.first, slow.bare, 'bare fetch', ms, '≈ 1 of a bare fetch'),
          note: `${(median(slow.first) / 400).toFixed(2)} round trips of 400 ms, ${trips} needed`,
        });
      }
      register.setFaults({ latency: { search: 0 }, delayedPreflights: true });
    }
    return rows;
  };
  /** The figures measured in Node: the Hermes bundles' sizes (the same in every run) and the reader. */
  const nodeFigures = async (): Promise<Row[]> => {
    const rows: Row[] = [];
    if (chosen.has('bundle')) {
      const android = hermesBytes(join(results, 'app-android'));
      const minimalAndroid = hermesBytes(join(results, 'minimal-android'));
      rows.push({ figure: 'Android and iOS bundle (Hermes bytecode, tree-shaken)', app: kb(android), yardstick: `${kb(minimalAndroid)} minimal app`, ratio: android / minimalAndroid, goal: '≤ 1.1' });
    }
    if (chosen.has('reader')) {
      const reader = await measureReader();
      rows.push({ figure: `reading a ${(reader.bytes / 1e6).toFixed(1)} MB answer (${reader.products} products), bytes to records`, app: ms(reader.reader), yardstick: `${ms(reader.jsonParse)} TextDecoder + JSON.parse`, ratio: reader.reader / reader.jsonParse, goal: '≤ 2' });
      const mbps = (charset: keyof typeof reader.decodeMBps) => `${reader.decodeMBps[charset].toFixed(0)} MB/s`;
      rows.push({ figure: 'decoding ASCII-only text as ISO-8859-1 / US-ASCII', app: `${mbps('iso-8859-1')} / ${mbps('us-ascii')}`, yardstick: `${mbps('utf-8')} UTF-8`, ratio: Math.min(reader.decodeMBps['iso-8859-1'], reader.decodeMBps['us-ascii']) / reader.decodeMBps['utf-8'], goal: '≥ 1' });
    }
    return rows;
  };
  const titles = [...(inBrowser ? rates.map((cpu) => `Chromium, CPU ${cpu === 1 ? 'not slowed' : `slowed ${cpu}x`}`) : []), 'Bundle and reader (Node)'];
  const tables: Row[][][] = titles.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      // Each run measures every rate, so that the runs' spread holds the machine's drift.
      const measured = [...(inBrowser ? await sequence(rates, browserFigures) : []), await nodeFigures()];
      measured.forEach((rows, i) => {
        tables[i].push(rows);
        if (rows.length > 0) printTable({ title: `${titles[i]}: run ${run + 1} of ${runs}`, rows: rows.map((row) => ({ ...row, ratio: printedRatio(row) })) });
      });
    }
  } finally {
    await Promise.all([appServer.close(), minimalServer.close(), register.close()]);
  }
  if (runs > 1) {
    console.log(`\n## ${runs} runs: the median run's trials; the ratio is the median of the runs', with their range`);
    tables.forEach((runsOfTable, i) => runsOfTable[0].length > 0 && printTable(summed(titles[i], runsOfTable)));
  }
}

/** Measures at each rate in turn. */
async function sequence<T>(rates: number[], measure: (cpu: number) => Promise<T>): Promise<T[]> {
  const all: T[] = [];
  for (const cpu of rates) all.push(await measure(cpu));
  return all;
}

void main();
