/*
 * Runs the launcher as a separate process and judges it by its printed line, its log, its exit
 * code and the processes it leaves behind. launch starts it and collects its output, with promises
 * for the first line and the exit. The first test takes the account from the log, uses it against
 * the local register, then stops the launcher; the second gives it an app command that fails. Both
 * write to the same log path, inside a temporary directory.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFetch } from '../src/test/nodeFetch';
import { readBody } from '../src/utils/readBody';
import { createUtils } from '../src/utils/Utils';

// The launcher run as `npm start` runs it, with a stand-in for Expo's dev
// server: a tiny app that serves a page and its script on $APP_PORT, starts a
// helper process of its own, and prints its settings, process ids and requests.

jest.setTimeout(60_000);

/**
 * The helper process is there to show that stopping the app also stops its children. The JSON line
 * is printed once the server listens, and the first test reads the process ids and account from
 * it.
 */
const fakeApp = `
const { spawn } = require('node:child_process');
const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
const { SERVICE_BASE_HOST, SERVICE_SCHEME, SERVICE_EMAIL, SERVICE_PASSWORD } = process.env;
require('node:http')
  .createServer((request, response) => {
    console.log('fake app got ' + request.url);
    response.end(request.url === '/' ? '<html><script src="/index.bundle?platform=web"></script></html>' : 'bundle');
  })
  .listen(Number(process.env.APP_PORT), '127.0.0.1', () =>
    console.log(JSON.stringify({ pids: [process.pid, helper.pid], SERVICE_BASE_HOST, SERVICE_SCHEME, SERVICE_EMAIL, SERVICE_PASSWORD })),
  );
`;

let dir: string;
let log: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'fenrow-start-'));
  // The logs directory is not created here, so the launcher has to make it.
  log = join(dir, 'logs', 'start.log');
  writeFileSync(join(dir, 'fakeApp.js'), fakeApp);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Launched {
  launcher: ChildProcess;
  stdout: string[];
  stderr: string[];
  firstLine: Promise<string>;
  exited: Promise<number | null>;
}

/**
 * Port 0 lets the system pick a free port. The paths are relative, so the tests must run from the
 * project's root.
 */
function launch(appCommand: string, registerPort = '0'): Launched {
  const launcher = spawn(join('node_modules', '.bin', 'tsx'), ['scripts/start.ts', '--register-port', registerPort, '--app-port', '0', '--app-command', appCommand, '--log', log], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stdout: string[] = [];
  const stderr: string[] = [];
  launcher.stderr?.on('data', (chunk: Buffer) => stderr.push(chunk.toString()));
  const firstLine = new Promise<string>((resolve) =>
    launcher.stdout?.on('data', (chunk: Buffer) => {
      stdout.push(chunk.toString());
      // Output may arrive in pieces, so the pieces are joined before looking for a newline. If the
      // launcher prints nothing this promise stays pending, which is why the failure test waits
      // for `exited` instead.
      if (stdout.join('').includes('\n')) resolve(stdout.join('').split('\n')[0]);
    }),
  );
  const exited = new Promise<number | null>((resolve) => launcher.once('exit', resolve));
  return { launcher, stdout, stderr, firstLine, exited };
}

/** A zombie waiting for its parent to reap it counts as stopped. */
function running(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it throws if the process does not exist.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  const stat = `/proc/${pid}/stat`;
  // Without /proc, the answer from kill stands. Otherwise the state after the bracketed command
  // name decides: `412 (node) Z` counts as stopped.
  return !existsSync(stat) || !/^\d+ \(.*\) Z/.test(readFileSync(stat, 'utf8'));
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      // Resolves only after the server has closed, so the launcher can bind the port itself.
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });

it('starts the register and the app with one made-up account, prints one line, and stops both on SIGTERM', async () => {
  const started = launch(`"${process.execPath}" "${join(dir, 'fakeApp.js')}"`);
  const line = await started.firstLine;
  // Read as soon as the line arrives, so the launcher must have requested the page's script before
  // announcing the app.
  expect(readFileSync(log, 'utf8')).toContain('fake app got /index.bundle?platform=web\n');
  const [, appPort] = /open http:\/\/localhost:(\d+) /.exec(line) ?? [];
  const [, registerHost] = /local register at http:\/\/(127\.0\.0\.1:\d+)/.exec(line) ?? [];
  expect([appPort, registerHost]).not.toContain(undefined);

  const page = await nodeFetch(`http://127.0.0.1:${appPort}/`, { method: 'GET', headers: {}, redirect: 'manual' });
  expect(new TextDecoder().decode(await readBody(page.body))).toContain('<script');

  // If no JSON line was logged, the empty object makes the next assertion fail instead of the
  // parser.
  const app = JSON.parse(readFileSync(log, 'utf8').split('\n').find((entry) => entry.startsWith('{')) ?? '{}');
  expect([app.SERVICE_BASE_HOST, app.SERVICE_SCHEME]).toEqual([registerHost, 'http']);
  const utils = createUtils({
    fetch: nodeFetch,
    settings: { serviceBaseHost: app.SERVICE_BASE_HOST, serviceScheme: 'http', serviceEmail: app.SERVICE_EMAIL, servicePassword: app.SERVICE_PASSWORD },
  });
  const token = await utils.fetchToken();
  expect((await utils.fetchSors('', 'pszenica', '', '', token)).sors).toHaveLength(10);
  expect(line).not.toContain(app.SERVICE_PASSWORD);

  // Only the launcher gets the signal, so the app and its helper can be gone below only if it
  // stops them too.
  started.launcher.kill('SIGTERM');
  expect(await started.exited).toBe(0);
  // Compares the whole output, so anything printed after the first line, even during shutdown,
  // fails the test.
  expect(started.stdout.join('')).toBe(`${line}\n`);
  expect((app.pids as number[]).filter(running)).toEqual([]);
  await expect(utils.fetchToken()).rejects.toThrow('Brak połączenia');
  expect(readFileSync(log, 'utf8')).toMatch(/\[register\] .* POST \/api\/login 200/);
});

it('stops the register when the app cannot start, and says where its output is', async () => {
  // The port is chosen beforehand because a failed start prints no line to read it from, and the
  // last check needs it.
  const registerPort = await freePort();
  const started = launch(`"${process.execPath}" -e "console.log('no bundler here'); process.exit(3)"`, String(registerPort));
  // The launcher exits with its own code 1; the app's 3 appears only in the error text.
  expect(await started.exited).toBe(1);
  expect(started.stdout).toEqual([]);
  expect(started.stderr.join('')).toContain(`exit code 3); its output is in ${log}`);
  expect(readFileSync(log, 'utf8')).toContain('no bundler here');
  // A refused connection shows that the register did not outlive the failed start.
  await expect(nodeFetch(`http://127.0.0.1:${registerPort}/api/login`, { method: 'POST', headers: {}, body: '', redirect: 'manual' })).rejects.toThrow();
});
