import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startRegister, type RegisterOptions, type RunningRegister } from '../../register/server';
import { serveStatic } from '../../scripts/serveStatic';
import { harnessScript } from './harnessScript';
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
 * The local register, the web export pointed at it (in a folder of this run's
 * own, as two runs at once must not share one) and a static server for it.
 */
export async function startSession(options: RegisterOptions = {}): Promise<Session> {
  const register = await startRegister({ port: 0, ...options });
  const dist = mkdtempSync(join(tmpdir(), 'fenrow-e2e-dist-'));
  try {
    exportWebFor(register, dist);
    addHarness(dist);
  } catch (error) {
    await register.close();
    rmSync(dist, { recursive: true, force: true });
    throw error;
  }
  const web = await serveStatic(dist);
  return {
    register,
    url: web.url,
    async close() {
      await web.close();
      await register.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}
