import { spawn } from 'node:child_process';

import { findExecutable } from './executables';
import { stop } from './processes';

export interface Xvfb {
  /** the DISPLAY value, ":N" */
  display: string;
  close(): Promise<void>;
}

/**
 * An X server of this run's own, on a display it picks itself (and says on
 * fd 3). It never resets: an X server resets when its last client leaves, and
 * a browser that connects meanwhile cannot open the display, and dies as it
 * starts (one MiniBrowser in 30 to 50 with the machine loaded).
 */
export function startXvfb(width: number, height: number): Promise<Xvfb> {
  const server = spawn(
    findExecutable(['Xvfb'], null, "install Debian's xvfb"),
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp', '-noreset'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  let said = '';
  let stderr = '';
  server.stderr!.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}) before it was ready: ${stderr}`)));
    server.stdio[3]!.on('data', (chunk) => {
      said += chunk;
      if (said.includes('\n')) resolve({ display: `:${said.trim()}`, close: () => stop(server) });
    });
  });
}
