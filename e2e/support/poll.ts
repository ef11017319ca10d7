import { setTimeout as sleep } from 'node:timers/promises';

/** How long a wait lasts before it fails: a busy machine is slow, a broken page never comes. */
const waitTimeoutMs = 30_000;

/** Calls `check` until it returns something other than undefined; fails after the deadline, saying what it waited for. */
export async function poll<T>(what: () => string, check: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + waitTimeoutMs;
  for (;;) {
    const result = await check();
    if (result !== undefined) return result;
    if (Date.now() > deadline) throw new Error(`Waited ${waitTimeoutMs / 1000} s for ${what()}`);
    await sleep(50);
  }
}
