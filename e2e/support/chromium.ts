import { chromium, type Browser } from 'playwright-core';

import { findExecutable } from './executables';

/** Debian's Chromium: CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium(): string {
  return findExecutable(['chromium', 'chromium-browser'], 'CHROMIUM_PATH', "install Debian's chromium");
}

/** Chromium's flags for tests: nothing of its own reaches for the network. */
export const chromiumArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/** Chromium under Playwright, for the benchmarks. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}
