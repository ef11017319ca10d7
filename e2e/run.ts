// `npm run test:e2e [-- [--repeat N] [--busy N] files]`: the browser tests,
// every file in turn (all of them unless named), sharing one export of the
// web build. `--repeat N` runs them N times in a row, for finding a test that
// fails now and then; `--busy N` keeps N cores busy beside them meanwhile, as
// on a shared CI machine.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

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

function count(option: string, given: string | undefined): number {
  const value = Number(given ?? '1');
  if (!Number.isInteger(value) || value < 0) throw new RangeError(`${option} takes a whole number, not ${given}`);
  return value;
}

/** Processes that each keep one core busy until killed. */
function busyCores(cores: number): ChildProcess[] {
  return Array.from({ length: cores }, () => spawn(process.execPath, ['-e', 'for (;;);'], { stdio: 'ignore' }));
}

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({ allowPositionals: true, options: { repeat: { type: 'string' }, busy: { type: 'string' } } });
  const repeat = Math.max(1, count('--repeat', values.repeat));
  const files = positionals.length > 0 ? positionals : readdirSync(__dirname).filter((name) => name.endsWith('.e2e.ts')).map((name) => join(__dirname, name));
  const dist = mkdtempSync(join(tmpdir(), 'fenrow-e2e-dist-'));
  const busy = busyCores(values.busy === undefined ? 0 : count('--busy', values.busy));
  const runs: { status: number; seconds: number }[] = [];
  try {
    const env = { ...process.env, ...sharedRunEnv({ port: await freePort(), account: randomAccount(), dist }) };
    const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    // node's test reporter ends with every failure in full, where a truncated log still shows it.
    const args = ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files];
    for (let run = 1; run <= repeat; run++) {
      if (repeat > 1) console.log(`\n=== run ${run} of ${repeat} ===`);
      const start = performance.now();
      const status = spawnSync(tsx, args, { stdio: 'inherit', env }).status ?? 1;
      runs.push({ status, seconds: (performance.now() - start) / 1000 });
    }
  } finally {
    for (const child of busy) child.kill();
    rmSync(dist, { recursive: true, force: true });
  }
  if (repeat > 1) {
    console.log(`\n${runs.filter(({ status }) => status === 0).length} of ${repeat} runs passed${busy.length > 0 ? `, ${busy.length} cores kept busy beside them` : ''}:`);
    runs.forEach(({ status, seconds }, i) => console.log(`  run ${i + 1}: ${status === 0 ? 'pass' : 'FAIL'} in ${seconds.toFixed(0)} s`));
  }
  return runs.some(({ status }) => status !== 0) ? 1 : 0;
}

void main().then((status) => process.exit(status));
