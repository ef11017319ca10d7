import { spawnSync } from 'node:child_process';

import type { RunningRegister } from '../../register/server';

/** Exports the web build pointed at the given register; its address and account are built in. */
export function exportWeb(register: RunningRegister, outputDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      SERVICE_BASE_HOST: register.host,
      SERVICE_SCHEME: 'http',
      SERVICE_EMAIL: register.account.email,
      SERVICE_PASSWORD: register.account.password,
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
}
