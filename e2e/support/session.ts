import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startRegister, type RegisterOptions, type RunningRegister } from '../../register/server';
import { serveStatic } from '../../scripts/serveStatic';
import { launchChromium } from './chromium';
import { exportWebFor } from './webExport';

const root = join(__dirname, '..', '..');
export const screenshotDir = join(root, 'e2e', 'screenshots');

export interface Session {
  register: RunningRegister;
  browser: Browser;
  url: string;
  /** A fresh page on the app, phone-sized unless told, with console messages kept. */
  open(viewport?: { width: number; height: number }): Promise<{ page: Page; console: string[] }>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

/** The local register, the web export pointed at it, a static server and Chromium. */
export async function startSession(options: RegisterOptions = {}): Promise<Session> {
  const register = await startRegister({ port: 0, ...options });
  const dist = join(root, 'e2e', '.dist');
  exportWebFor(register, dist);
  const web = await serveStatic(dist);
  const browser = await launchChromium();
  mkdirSync(screenshotDir, { recursive: true });
  return {
    register,
    browser,
    url: web.url,
    async open(viewport = { width: 390, height: 844 }) {
      const page = await browser.newPage({ viewport, deviceScaleFactor: 2 });
      const console: string[] = [];
      page.on('console', (message) => console.push(`${message.type()}: ${message.text()}`));
      page.on('pageerror', (error) => console.push(`pageerror: ${error.message}`));
      return { page, console };
    },
    async screenshot(page, name) {
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await web.close();
      await register.close();
    },
  };
}
