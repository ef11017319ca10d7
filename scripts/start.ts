// `npm start`: the local register with its sample data and a made-up account,
// then the app's web dev server pointed at it. Expo's output goes to a log
// file; the terminal gets one line, the address to open. Ctrl-C stops both.
//
//   npm start -- [--register-port 4010] [--app-port 8081] [--log .expo/start.log]
//                [--app-command "<shell command that serves the app on $APP_PORT>"]
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, writeSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';

import { expoOffline } from './expoOffline';
import { randomAccount, startRegister, type RegisterOptions, type RunningRegister } from '../register/server';

const { values: flags } = parseArgs({
  options: {
    'register-port': { type: 'string', default: '4010' },
    'app-port': { type: 'string', default: '8081' },
    'app-command': { type: 'string' },
    log: { type: 'string', default: '.expo/start.log' },
  },
});

const stopGrace = 5000;

/** The preferred port if it is free, otherwise (or for 0) any free one. */
function freePort(preferred: number): Promise<number> {
  const tryPort = (port: number) =>
    new Promise<number | null>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(null));
      probe.listen(port, () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : null));
      });
    });
  return tryPort(preferred).then((port) => port ?? tryPort(0)).then((port) => port ?? Promise.reject(new Error('No free port')));
}

async function startRegisterOnFreePort(options: RegisterOptions): Promise<RunningRegister> {
  try {
    return await startRegister(options);
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EADDRINUSE')) throw error;
    return startRegister({ ...options, port: 0 });
  }
}

function get(port: number, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    request({ host: 'localhost', port, path }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Resolves once the app's page answers and its scripts have been fetched, so
 * that Metro has built the bundle before anyone opens the page.
 */
async function ready(port: number): Promise<void> {
  let page: string | undefined;
  while (page === undefined) {
    page = await get(port, '/').catch(() => new Promise<undefined>((resolve) => setTimeout(resolve, 250)));
  }
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => new URL(match[1], 'http://localhost'));
  await Promise.all(scripts.map((url) => get(port, url.pathname + url.search).catch(() => '')));
}

const groupAlive = (pid: number) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Ends the app's whole process group (Expo, Metro and its workers): politely, then for sure. */
async function stopGroup(pid: number) {
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-pid, name);
    } catch {
      // the group is already gone
    }
  };
  signal('SIGTERM');
  for (let waited = 0; waited < stopGrace && groupAlive(pid); waited += 100) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  signal('SIGKILL');
}

async function main() {
  mkdirSync(dirname(flags.log), { recursive: true });
  const log = openSync(flags.log, 'w');
  const account = randomAccount();
  const register = await startRegisterOnFreePort({
    port: Number(flags['register-port']),
    account,
    recordRequests: false,
    log: (line) => writeSync(log, `[register] ${line}\n`),
  });
  const appPort = await freePort(Number(flags['app-port']));

  const env = {
    ...process.env,
    SERVICE_BASE_HOST: register.host,
    SERVICE_SCHEME: 'http',
    SERVICE_EMAIL: account.email,
    SERVICE_PASSWORD: account.password,
    APP_PORT: String(appPort),
    ...expoOffline,
    BROWSER: 'none',
  };
  const command = flags['app-command'];
  const stdio: ['ignore', number, number] = ['ignore', log, log];
  const options = { env, detached: true, stdio };
  // Its own process group, so that stopping it reaches every process Expo starts.
  // --clear: Metro keys its cache by the settings, and every start makes up a
  // new account, so the cache would keep a full set of modules per start.
  const app =
    command === undefined
      ? spawn('npx', ['expo', 'start', '--web', '--localhost', '--clear', '--port', String(appPort)], options)
      : spawn(command, { ...options, shell: true });
  const appPid = app.pid;
  if (appPid === undefined) throw new Error('Could not start the app');

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await stopGroup(appPid);
    await register.close();
    closeSync(log);
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));
  app.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`The app's dev server stopped (${signal ?? `exit code ${code}`}); its output is in ${flags.log}`);
    void stop(1);
  });

  await ready(appPort);
  if (stopping) return;
  console.log(
    `Fenrow lite: open http://localhost:${appPort} (local register at http://${register.host}, logs in ${flags.log}; Ctrl-C stops)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
