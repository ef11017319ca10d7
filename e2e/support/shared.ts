import type { Account } from '../../register/server';

/**
 * What every file of one run of the browser tests shares, so that the web
 * build is exported once (a minute and more) rather than once a file: the
 * register's port and account, which the build has built in, and the folder
 * of that build. Each file's register listens there in turn.
 */
export interface SharedRun {
  readonly port: number;
  readonly account: Account;
  readonly dist: string;
}

export function sharedRunEnv(run: SharedRun): Record<string, string> {
  return { E2E_SHARED_RUN: JSON.stringify(run) };
}

/** The run's shared settings, or null for a file run on its own. */
export function sharedRun(): SharedRun | null {
  const given = process.env.E2E_SHARED_RUN;
  return given ? (JSON.parse(given) as SharedRun) : null;
}
