import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Driver, Key } from './driver';
import type { EngineName } from './engines';
import { poll } from './poll';
import { describeSteps, textMatch, type Step } from './steps';

const screenshotDir = join(__dirname, '..', 'screenshots');

/**
 * A function's source for the page. Under tsx a named inner function comes
 * wrapped in a call of esbuild's `__name`, which only Node has: the page gets
 * one that does nothing.
 */
const forPage = (fn: ((...args: never[]) => unknown) | string) => `((__name) => (${fn}))((f) => f)`;

type RoleOptions = { name?: string | RegExp; exact?: boolean };
type TextOptions = { exact?: boolean };

/** Ways to find elements, from the page or from what a locator found. */
abstract class Finder {
  protected abstract find(next: Step): Locator;

  getByRole(role: string, { name, exact }: RoleOptions = {}): Locator {
    return this.find({ role, ...(name === undefined ? {} : { name: textMatch(name) }), exact });
  }
  getByText(text: string | RegExp, { exact }: TextOptions = {}): Locator {
    return this.find({ text: textMatch(text), exact });
  }
  getByLabel(label: string | RegExp, { exact }: TextOptions = {}): Locator {
    return this.find({ label: textMatch(label), exact });
  }
  getByTestId(testId: string): Locator {
    return this.find({ testId });
  }
  locator(css: string): Locator {
    return this.find({ css });
  }
}

/**
 * Elements found afresh in the page at each use, as Playwright's locators
 * are: what acts on one element fails when they are more than one.
 */
export class Locator extends Finder {
  constructor(
    private readonly page: Page,
    readonly steps: readonly Step[],
  ) {
    super();
  }

  protected find(next: Step): Locator {
    return new Locator(this.page, [...this.steps, next]);
  }
  first(): Locator {
    return this.nth(0);
  }
  nth(index: number): Locator {
    return this.find({ nth: index });
  }
  filter({ visible }: { visible: boolean }): Locator {
    return this.find({ visible });
  }

  private get described() {
    return describeSteps(this.steps);
  }

  private state() {
    return this.page.evaluate((steps) => window.e2e.state(steps), this.steps);
  }

  count(): Promise<number> {
    return this.page.evaluate((steps) => window.e2e.all(steps).length, this.steps);
  }

  async isVisible(): Promise<boolean> {
    const { count, visible } = await this.state();
    if (count > 1) throw new Error(`${this.described} finds ${count} elements, not one`);
    return visible;
  }

  /** Waits until the element is there and visible (the default), there, gone, or hidden or gone. */
  async waitFor({ state = 'visible' }: { state?: 'attached' | 'detached' | 'visible' | 'hidden' } = {}): Promise<void> {
    await poll(() => `${this.described} to be ${state}`, async () => {
      const { count, visible } = await this.state();
      if (count > 1 && (state === 'attached' || state === 'visible')) throw new Error(`${this.described} finds ${count} elements, not one`);
      const reached = { attached: count === 1, visible, detached: count === 0, hidden: !visible }[state];
      return reached || undefined;
    });
  }

  /** Waits until the element has stopped moving and growing (ten frames alike): a card that has grown in, say. */
  async waitForStill(): Promise<void> {
    await this.waitFor();
    await poll(
      () => `${this.described} to keep still`,
      async () => (await this.page.evaluate((steps) => window.e2e.still(steps, 10), this.steps)) || undefined,
    );
  }

  /** Calls `fn` in the page with the one element, once it is there. */
  async evaluate<R, A = undefined>(fn: (element: HTMLElement, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const call = forPage(fn);
    const { result } = await poll(
      () => `${this.described} to be attached`,
      // WebDriver hands an undefined back as null: without the element, WebKit would not wait for it.
      async () => (await this.page.evaluate((steps, source, value) => window.e2e.callOne(steps, source, value), this.steps, call, arg)) ?? undefined,
    );
    return result as R;
  }

  /** Calls `fn` in the page with all the elements found now, none perhaps. */
  async evaluateAll<R, A = undefined>(fn: (elements: HTMLElement[], arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return (await this.page.evaluate((steps, source, value) => window.e2e.callAll(steps, source, value), this.steps, forPage(fn), arg)) as R;
  }

  inputValue(): Promise<string> {
    return this.evaluate((element) => (element as HTMLInputElement).value);
  }
  getAttribute(name: string): Promise<string | null> {
    return this.evaluate((element, attribute) => element.getAttribute(attribute), name);
  }
  textContent(): Promise<string | null> {
    return this.evaluate((element) => element.textContent);
  }
  innerText(): Promise<string> {
    return this.evaluate((element) => element.innerText);
  }
  boundingBox(): Promise<{ x: number; y: number; width: number; height: number }> {
    return this.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
  }

  /** Scrolls the element to the middle of the window unless it is all in sight. */
  async scrollIntoViewIfNeeded(): Promise<void> {
    await this.evaluate((element) => {
      const box = element.getBoundingClientRect();
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) element.scrollIntoView({ block: 'center', inline: 'nearest' });
    });
  }

  /** A click at the element's centre, once it is in sight, at rest and on top there, as a person waits to see it. */
  async click(): Promise<void> {
    let reason = '';
    const { x, y } = await poll(() => `${this.described} to take a click (${reason})`, async () => {
      const point = await this.page.evaluate((steps) => window.e2e.clickPoint(steps), this.steps);
      if ('wait' in point) return void (reason = point.wait);
      return point;
    });
    await this.page.mouse.click(x, y);
  }

  async focus(): Promise<void> {
    await this.waitFor();
    await this.evaluate((element) => element.focus());
  }

  async blur(): Promise<void> {
    await this.evaluate((element) => element.blur());
  }

  /** Replaces the field's text at once, in one input event, as a paste does. */
  async fill(text: string): Promise<void> {
    await this.focus();
    await this.evaluate((element, value) => {
      (element as HTMLInputElement).select();
      document.execCommand(value ? 'insertText' : 'delete', false, value);
    }, text);
  }

  /** Focuses the element, then types the text a key at a time. */
  async pressSequentially(text: string, { delay = 0 } = {}): Promise<void> {
    await this.focus();
    await this.page.keyboard.type(text, { delay });
  }
}

/** A page of one engine, with the calls the scenarios make. */
export class Page extends Finder {
  private closed = false;

  constructor(
    private readonly driver: Driver,
    readonly engine: EngineName,
  ) {
    super();
  }

  protected find(next: Step): Locator {
    return new Locator(this, [next]);
  }

  goto(url: string): Promise<void> {
    return this.driver.goto(url);
  }
  goBack(): Promise<void> {
    return this.driver.goBack();
  }
  goForward(): Promise<void> {
    return this.driver.goForward();
  }
  title(): Promise<string> {
    return this.driver.title();
  }

  /** Calls `fn` in the page with the arguments (as JSON), or evaluates an expression; the result as JSON. */
  evaluate<R>(expression: string): Promise<R>;
  evaluate<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  async evaluate(fn: ((...args: never[]) => unknown) | string, ...args: unknown[]): Promise<unknown> {
    // Wrapped, so that undefined stays undefined: WebDriver would make it null.
    const call = forPage(typeof fn === 'string' ? `() => (${fn})` : fn);
    const wrapped = `(...args) => Promise.resolve((${call})(...args)).then((value) => ({ value }))`;
    return ((await this.driver.evaluate(wrapped, args)) as { value?: unknown }).value;
  }

  /** Waits until `fn` returns something truthy in the page. */
  async waitForFunction<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): Promise<void> {
    await poll(() => `${String(fn).slice(0, 200)} to be true`, async () => (await this.evaluate(fn, ...args)) || undefined);
  }

  waitForTimeout(ms: number): Promise<void> {
    return sleep(ms);
  }

  /** Runs a script in the page as a script tag would. */
  async addScript(source: string): Promise<void> {
    await this.evaluate((text: string) => {
      const script = document.createElement('script');
      script.textContent = text;
      document.head.append(script);
    }, source);
  }

  readonly keyboard = {
    /** A key, or keys held together: "Enter", "Shift+Tab". */
    press: (keys: string) => this.driver.press(keys === '+' ? [keys] : (keys.split('+') as Key[])),
    type: (text: string, { delay = 0 } = {}) => this.driver.type(text, delay),
  };

  readonly mouse = {
    click: (x: number, y: number) => this.driver.click(x, y),
    /**
     * The wheel turned with the pointer over (x, y) of the viewport, once the
     * page as it stands has been drawn: a browser scrolls by what it last
     * drew, and WebKit left a list that had just got its rows unscrolled.
     */
    wheel: async (x: number, y: number, deltaX: number, deltaY: number) => {
      await this.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      await this.driver.wheel(x, y, deltaX, deltaY);
    },
  };

  /** The viewport, as e2e/screenshots/<engine>/<name>.png. */
  async screenshot(name: string): Promise<void> {
    const dir = join(screenshotDir, this.engine);
    mkdirSync(dir, { recursive: true });
    await this.driver.screenshot(join(dir, `${name}.png`));
  }

  /**
   * After a failure: a screenshot under this name, and what the page held
   * (the focused element, the fields' texts, the text shown) on the log.
   */
  async recordFailure(name: string): Promise<void> {
    if (this.closed) return;
    try {
      await this.screenshot(name);
      const held = await this.evaluate(() => ({
        url: location.href,
        focused: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
        fields: Array.from(document.querySelectorAll('input'), (input) => `${input.getAttribute('aria-label')}: ${JSON.stringify(input.value)}`),
        shown: document.body.innerText.replace(/\s+/g, ' ').slice(0, 600),
      }));
      console.log(`${name} [${this.engine}]: ${JSON.stringify(held)}\n  console: ${JSON.stringify(await this.consoleMessages())}`);
    } catch (error) {
      console.log(`${name} [${this.engine}]: the page could not be read: ${String(error)}`);
    }
  }

  /** The console so far: "error: …", "warning: …", "log: …", "pageerror: …"; still there after close(). */
  consoleMessages(): Promise<string[]> {
    return this.driver.consoleMessages();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.driver.close();
  }
}
