import type { ChildProcess } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

/** Ends a child process and waits until it has gone. */
export function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

const groupAlive = (id: number) => {
  try {
    process.kill(-id, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Ends a child started with `detached: true` together with every process it
 * started in its group, and waits until all have gone (SIGKILL after 10 s).
 */
export async function stopGroup(child: ChildProcess): Promise<void> {
  const id = child.pid;
  if (id === undefined || !groupAlive(id)) return;
  process.kill(-id, 'SIGTERM');
  for (let waited = 0; groupAlive(id); waited += 50) {
    if (waited === 10_000) process.kill(-id, 'SIGKILL');
    await sleep(50);
  }
}
