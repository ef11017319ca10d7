import type { Browser, KeyInput, LaunchOptions, Page } from 'puppeteer-core';

import { chromiumArgs, findChromium } from './chromium';
import type { Driver, EngineBrowser, OpenOptions } from './driver';
import { findExecutable } from './executables';

// Loaded with import(): a require()d puppeteer-core under tsx loses the
// helper (__name) that its in-page functions call, and clicks fail.
const puppeteer = () => import('puppeteer-core');

function pageDriver(page: Page): Driver {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(`${message.type() === 'warn' ? 'warning' : message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => messages.push(`pageerror: ${error instanceof Error ? error.message : String(error)}`));
  return {
    async goto(url) {
      await page.goto(url);
    },
    async goBack() {
      await page.goBack();
    },
    async goForward() {
      await page.goForward();
    },
    title: () => page.title(),
    evaluate: (source, args) => page.evaluate(`(${source})(...${JSON.stringify(args)})`),
    click: (x, y) => page.mouse.click(x, y),
    async wheel(x, y, deltaX, deltaY) {
      await page.mouse.move(x, y);
      await page.mouse.wheel({ deltaX, deltaY });
    },
    async press(keys) {
      for (const key of keys) await page.keyboard.down(key as KeyInput);
      for (const key of [...keys].reverse()) await page.keyboard.up(key as KeyInput);
    },
    type: (text, delay) => page.keyboard.type(text, { delay }),
    async screenshot(path) {
      await page.screenshot({ path: path as `${string}.png` });
    },
    consoleMessages: async () => [...messages],
    close: () => page.close(),
  };
}

async function newPage(browser: Browser, { width, height, deviceScale }: OpenOptions): Promise<Page> {
  const page = await browser.newPage();
  await page.setViewport({ width, height, deviceScaleFactor: deviceScale });
  return page;
}

const common: LaunchOptions = { headless: true, acceptInsecureCerts: true };

/** Debian's Chromium over CDP; the browser's text size is set for each page, as CDP can. */
export async function launchPuppeteerChromium(): Promise<EngineBrowser> {
  const browser = await (await puppeteer()).launch({
    ...common,
    browser: 'chrome',
    executablePath: findChromium(),
    // Chromium will not start as root with its sandbox.
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  return {
    async open(options) {
      const page = await newPage(browser, options);
      if (options.textScale !== 1) {
        const cdp = await page.createCDPSession();
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * options.textScale } });
      }
      return pageDriver(page);
    },
    close: () => browser.close(),
  };
}

/**
 * Debian's firefox-esr over WebDriver BiDi. Its text size is a preference,
 * read at start: one browser for each text size asked for.
 */
export async function launchPuppeteerFirefox(): Promise<EngineBrowser> {
  const executablePath = findExecutable(['firefox-esr', 'firefox'], 'FIREFOX_PATH', "install Debian's firefox-esr");
  const browsers = new Map<number, Promise<Browser>>();
  const browserFor = async (textScale: number) => {
    if (!browsers.has(textScale)) {
      const launched = (await puppeteer()).launch({
        ...common,
        browser: 'firefox',
        executablePath,
        extraPrefsFirefox: {
          // Without overlay scrollbars a 12 px gutter narrows the page.
          'ui.useOverlayScrollbars': 1,
          // The language group of Polish, as Firefox's Settings › Fonts set it.
          'font.size.variable.x-western': Math.round(16 * textScale),
        },
      });
      browsers.set(textScale, launched);
    }
    return browsers.get(textScale)!;
  };
  await browserFor(1);
  return {
    // A fresh tab for each page: Firefox's first tab never gets the focus.
    open: async (options) => pageDriver(await newPage(await browserFor(options.textScale), options)),
    async close() {
      await Promise.all([...browsers.values()].map(async (browser) => (await browser).close()));
    },
  };
}
