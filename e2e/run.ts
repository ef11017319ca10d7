// `npm run test:e2e [-- files]`: the browser tests, every file in turn (all of
// them unless named), sharing one export of the web build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { randomAccount } from '../register/server';
import { sharedRunEnv } from './support/shared';

/**
 * Binds port 0 to have the system choose a number, then gives it up. The address is read before
 * closing, as a closed server has none, and the promise resolves only after the close, when the
 * port can be bound again.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('No free port'))));
    });
  });
}

async function main(): Promise<number> {
  const named = process.argv.slice(2);
  const files = named.length > 0 ? named : readdirSync(__dirname).filter((name) => name.endsWith('.e2e.ts')).map((name) => join(__dirname, name));
  const dist = mkdtempSync(join(tmpdir(), 'fenrow-e2e-dist-'));
  try {
    const env = { ...process.env, ...sharedRunEnv({ port: await freePort(), account: randomAccount(), dist }) };
    const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    // Blocks until the tests have ended, so the folder is removed only after its last use. The
    // status is null if the run was killed or never started, which counts as a failure, 1.
    return spawnSync(tsx, ['--test', '--test-concurrency=1', ...files], { stdio: 'inherit', env }).status ?? 1;
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

void main().then((status) => process.exit(status));
