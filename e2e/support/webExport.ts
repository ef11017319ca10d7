import type { RunningRegister } from '../../register/server';
import { exportWeb } from '../../scripts/exportWeb';

/** Exports the web build pointed at the given register; its address and account are built in. */
export function exportWebFor(register: RunningRegister, outputDir: string): void {
  exportWeb(outputDir, {
    CI: '1',
    SERVICE_BASE_HOST: register.host,
    SERVICE_SCHEME: 'http',
    SERVICE_EMAIL: register.account.email,
    SERVICE_PASSWORD: register.account.password,
  });
}
