import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Driver, EngineBrowser, OpenOptions } from './driver';
import { findExecutable, findMiniBrowser } from './executables';
import { poll } from './poll';
import { keyValue, command, WebDriverSession } from './webDriverClient';
import { stopGroup } from './processes';
import { startXvfb } from './xvfb';

// MiniBrowser's toolbar buttons keep its window at least 447 px wide; made
// small, they let it come down to a phone's width.
const gtkCss = 'button { min-width: 0; padding: 0; border-width: 0; -gtk-icon-transform: scale(0.01); }\n';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.once('error', reject);
  });
}

interface DriverServer {
  url: string;
  process: ChildProcess;
}

/**
 * A WebKitWebDriver on a free port, once it answers; in a process group of its
 * own with the browsers it starts, so that none of them outlives the run.
 */
async function startDriverServer(env: NodeJS.ProcessEnv): Promise<DriverServer> {
  const port = await freePort();
  const executable = findExecutable(['WebKitWebDriver'], null, "install Debian's webkit2gtk-driver");
  const child = spawn(executable, [`--port=${port}`], { env, stdio: 'ignore', detached: true });
  const url = `http://127.0.0.1:${port}`;
  for (let waited = 0; waited < 10_000; waited += 50) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${child.exitCode}) as it started`);
    try {
      await command(url, 'GET', '/status');
      return { url, process: child };
    } catch {
      await sleep(50);
    }
  }
  await stopGroup(child);
  throw new Error('WebKitWebDriver did not answer in 10 s');
}

function sessionDriver(session: WebDriverSession): Driver {
  // WebDriver classic hands over no console: the page's harness records it,
  // and what it recorded is fetched before each load, which would lose it.
  const messages: string[] = [];
  let open = true;
  let wheels = 0;
  const drain = async () => {
    if (open) messages.push(...((await session.execute('return window.e2e ? window.e2e.drainConsole() : []', [])) as string[]));
  };
  const keys = (values: string[], delay = 0) => ({
    type: 'key',
    id: 'keyboard',
    actions: values.flatMap((value) => [{ type: 'keyDown', value }, { type: 'keyUp', value }, ...(delay ? [{ type: 'pause', duration: delay }] : [])]),
  });
  return {
    async goto(url) {
      await drain();
      await session.send('POST', '/url', { url });
    },
    async goBack() {
      await session.send('POST', '/back', {});
    },
    async goForward() {
      await session.send('POST', '/forward', {});
    },
    title: async () => (await session.send('GET', '/title')) as string,
    evaluate: (source, args) => session.execute(`return (${source}).apply(null, arguments)`, args),
    click: (x, y) =>
      session.perform({
        type: 'pointer',
        id: 'mouse',
        parameters: { pointerType: 'mouse' },
        actions: [
          { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport', duration: 0 },
          { type: 'pointerDown', button: 0 },
          { type: 'pointerUp', button: 0 },
        ],
      }),
    wheel: (x, y, deltaX, deltaY) =>
      session.perform({
        type: 'wheel',
        // A source of its own for each turn: WebKit's wheel source keeps its last
        // delta and sends the next one less that.
        id: `wheel-${++wheels}`,
        actions: [{ type: 'scroll', x: Math.round(x), y: Math.round(y), deltaX: Math.round(deltaX), deltaY: Math.round(deltaY), origin: 'viewport', duration: 0 }],
      }),
    press: (pressed) =>
      session.perform({
        type: 'key',
        id: 'keyboard',
        actions: [...pressed.map((key) => ({ type: 'keyDown', value: keyValue(key) })), ...[...pressed].reverse().map((key) => ({ type: 'keyUp', value: keyValue(key) }))],
      }),
    type: (text, delay) => session.perform(keys([...text].map(keyValue), delay)),
    async screenshot(path) {
      // WebKitGTK's screenshot is of the last frame it presented, which can
      // lag behind the page: two animation frames bring it up to date.
      await session.execute('return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))', []);
      writeFileSync(path, Buffer.from((await session.send('GET', '/screenshot')) as string, 'base64'));
    },
    async consoleMessages() {
      await drain();
      return [...messages];
    },
    async close() {
      await drain();
      open = false;
      await session.end();
    },
  };
}

/**
 * Sizes the window so that the page (less MiniBrowser's toolbar) is width ×
 * height, and puts it in the middle of the screen, under the X server's
 * pointer: with no window manager, the window under the pointer has the
 * keyboard's focus, and a page without it gets its focus events late or never.
 */
async function placeWindow(session: WebDriverSession, width: number, height: number): Promise<void> {
  const measure = async () => (await session.execute('return [innerWidth, innerHeight, outerWidth, outerHeight, screen.width, screen.height]', [])) as number[];
  // The page learns its new size a moment after the driver has answered, so each size is waited for.
  const pageBecomes = (size: string, has: (measured: number[]) => boolean) =>
    poll(
      () => `MiniBrowser's page to be ${size}`,
      async () => {
        const measured = await measure();
        return has(measured) ? measured : undefined;
      },
    );
  await session.send('POST', '/window/rect', { width, height });
  // The toolbar takes height only: once the page is as wide as the window, its height tells the toolbar's.
  const [, innerHeight] = await pageBecomes(`${width} wide`, ([innerWidth, , outerWidth]) => innerWidth === width && outerWidth === width);
  await session.send('POST', '/window/rect', { width, height: 2 * height - innerHeight });
  const [, , outerWidth, outerHeight, screenWidth, screenHeight] = await pageBecomes(`${width}×${height}`, ([gotWidth, gotHeight]) => gotWidth === width && gotHeight === height);
  await session.send('POST', '/window/rect', { x: Math.round((screenWidth - outerWidth) / 2), y: Math.round((screenHeight - outerHeight) / 2) });
  await poll(
    () => "MiniBrowser's window to have the focus",
    async () => (await session.execute('return document.hasFocus()', [])) || undefined,
  );
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, under an X server of its
 * own (it has no headless mode). Each page is a browser of its own, as the
 * device scale (GDK_SCALE, for the driver server that starts it) and the text
 * size (a MiniBrowser setting) are fixed when it starts.
 */
export async function launchWebKit(): Promise<EngineBrowser> {
  const miniBrowser = findMiniBrowser();
  const dir = mkdtempSync(join(tmpdir(), 'fenrow-e2e-webkit-'));
  mkdirSync(join(dir, 'config', 'gtk-3.0'), { recursive: true });
  writeFileSync(join(dir, 'config', 'gtk-3.0', 'gtk.css'), gtkCss);
  // Large enough for a 1280 × 1400 page at twice its pixels, and the toolbar.
  const xvfb = await startXvfb(2800, 3000);
  const servers = new Map<number, Promise<DriverServer>>();
  const serverFor = (deviceScale: number) => {
    if (!servers.has(deviceScale)) {
      const started = startDriverServer({
        ...process.env,
        DISPLAY: xvfb.display,
        GDK_BACKEND: 'x11',
        GDK_SCALE: String(deviceScale),
        XDG_CONFIG_HOME: join(dir, 'config'),
        XDG_CACHE_HOME: join(dir, 'cache'),
        XDG_DATA_HOME: join(dir, 'data'),
      });
      servers.set(deviceScale, started);
    }
    return servers.get(deviceScale)!;
  };
  const settingsFor = (textScale: number) => {
    const file = join(dir, `minibrowser-${textScale}.ini`);
    writeFileSync(file, `[websettings]\ndefault-font-size=${Math.round(16 * textScale)}\n`);
    return file;
  };

  async function open({ width, height, deviceScale, textScale }: OpenOptions): Promise<Driver> {
    const server = await serverFor(deviceScale);
    const capabilities = {
      acceptInsecureCerts: true,
      'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation', `--config=${settingsFor(textScale)}`] },
    };
    const session = await WebDriverSession.start(server.url, capabilities);
    try {
      await placeWindow(session, width, height);
    } catch (error) {
      await session.end().catch(() => undefined);
      throw error;
    }
    return sessionDriver(session);
  }

  return {
    open,
    async close() {
      await Promise.all([...servers.values()].map(async (server) => stopGroup((await server).process)));
      await xvfb.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
