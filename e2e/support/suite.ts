import { after, afterEach, before, describe, it as test, type TestOptions } from 'node:test';

import { phone, type EngineBrowser, type OpenOptions } from './driver';
import { launchEngine, selectedEngines, type EngineName } from './engines';
import { Page } from './page';

type Body = () => Promise<void>;

// Node 22 gives a hook the test's outcome on its context; its types do not say so yet.
const failed = (context: object) => (context as { passed?: boolean }).passed === false;

export interface EngineSuite {
  engine: EngineName;
  /** A fresh page, a phone's unless told; it is closed after the test at the latest. */
  open(options?: Partial<OpenOptions>): Promise<Page>;
  /** node:test's `it`, its name followed by the engine's. */
  it(name: string, body: Body): void;
  it(name: string, options: TestOptions, body: Body): void;
}

/**
 * Declares the scenarios that `body` declares once for each engine that
 * E2E_ENGINES asks for (all three unless told), each engine in a suite of its
 * own with its browser started before and closed after.
 */
export function onEachEngine(body: (suite: EngineSuite) => void): void {
  for (const engine of selectedEngines()) {
    describe(engine, () => {
      let browser: EngineBrowser | undefined;
      const pages = new Set<Page>();
      before(async () => {
        browser = await launchEngine(engine);
      });
      afterEach(async (t) => {
        // What the user would have seen, kept for a failure read after the run.
        if (failed(t)) await Promise.all([...pages].map((page, i) => page.recordFailure(`failed-${t.name.replace(/\W+/g, '-').replace(/-$/, '')}-${i}`)));
        await Promise.all([...pages].map((page) => page.close()));
        pages.clear();
      });
      after(() => browser?.close());
      body({
        engine,
        async open(options = {}) {
          if (!browser) throw new Error(`${engine} did not start`);
          const page = new Page(await browser.open({ ...phone, ...options }), engine);
          pages.add(page);
          return page;
        },
        it(name: string, ...rest: [Body] | [TestOptions, Body]) {
          test(`${name} [${engine}]`, ...(rest as [TestOptions, Body]));
        },
      });
    });
  }
}
