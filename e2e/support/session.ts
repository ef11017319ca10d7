import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startRegister, type Account, type RegisterOptions, type RunningRegister } from '../../register/server';
import { serveStatic } from '../../scripts/serveStatic';
import { harnessScript } from './harnessScript';
import { sharedRun } from './shared';
import { exportWebFor } from './webExport';

export interface Session {
  register: RunningRegister;
  /** the app's address */
  url: string;
  close(): Promise<void>;
}

const harnessFile = 'e2e-harness.js';

/**
 * The test copy of the export's page: the harness runs first, before any of
 * the app's scripts, so that it sees the console from the start.
 */
function addHarness(dist: string): void {
  writeFileSync(join(dist, harnessFile), harnessScript());
  const index = join(dist, 'index.html');
  const page = readFileSync(index, 'utf8');
  if (!/<head[^>]*>/.test(page)) throw new Error(`${index} has no <head>`);
  writeFileSync(index, page.replace(/<head[^>]*>/, (head) => `${head}<script src="/${harnessFile}"></script>`));
}

/**
 * The web export pointed at a register at this address with this account, in
 * a folder of this run's own (two runs at once must not share one): the run's
 * shared one, exported by its first file, or a new one for a file run alone.
 */
export function exportFor(settings: { host: string; account: Account }): { dist: string; release(): void } {
  const shared = sharedRun();
  const dist = shared?.dist ?? mkdtempSync(join(tmpdir(), 'fenrow-e2e-dist-'));
  const release = () => {
    if (!shared) rmSync(dist, { recursive: true, force: true });
  };
  if (existsSync(join(dist, 'index.html'))) return { dist, release };
  try {
    exportWebFor(settings, dist);
    addHarness(dist);
  } catch (error) {
    release();
    throw error;
  }
  return { dist, release };
}

/** Where a register of this run listens, and with what account: the run's shared ones, if any. */
export function registerPlace(): Pick<RegisterOptions, 'port' | 'account'> {
  const shared = sharedRun();
  return shared ? { port: shared.port, account: shared.account } : { port: 0 };
}

/** The local register, the web export pointed at it and a static server for it. */
export async function startSession(options: RegisterOptions = {}): Promise<Session> {
  const register = await startRegister({ ...registerPlace(), ...options });
  let built;
  try {
    built = exportFor(register);
  } catch (error) {
    await register.close();
    throw error;
  }
  const { dist, release } = built;
  const web = await serveStatic(dist);
  return {
    register,
    url: web.url,
    async close() {
      await web.close();
      await register.close();
      release();
    },
  };
}
