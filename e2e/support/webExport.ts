import type { Account } from '../../register/server';
import { exportApp } from '../../scripts/exportApp';

/** The settings that point a build at the given register, with its account. */
export function registerSettingsEnv(register: { host: string; account: Account }): Record<string, string> {
  return {
    SERVICE_BASE_HOST: register.host,
    SERVICE_SCHEME: 'http',
    SERVICE_EMAIL: register.account.email,
    SERVICE_PASSWORD: register.account.password,
  };
}

/** Exports the web build pointed at the given register; its address and account are built in. */
export function exportWebFor(register: { host: string; account: Account }, outputDir: string): void {
  exportApp('web', outputDir, { CI: '1', ...registerSettingsEnv(register) });
}
