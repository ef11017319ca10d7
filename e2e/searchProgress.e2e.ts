import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from './support/page';
import { cropHint, openSearchScreen } from './support/searchScreen';
import { startSession, type Session } from './support/session';
import { onEachEngine } from './support/suite';

// SearchProgress's delay (its module draws, and cannot load here).
const searchProgressDelayMs = 300;

let session: Session;

before(async () => {
  session = await startSession();
});
after(() => session?.close());

interface Watched {
  /** each input event in a field */
  typed: number[];
  /** each time the bar came or went */
  bar: { at: number; shown: boolean }[];
  /** each change of the first row, and whether the bar stood as it came */
  rows: { at: number; first: string | null; bar: boolean }[];
}

declare global {
  interface Window {
    watched?: Watched;
  }
}

/** Starts keeping, on the page's clock, when the user typed, when the bar came and went, and when new rows came. */
async function watch(page: Page): Promise<() => Promise<Watched>> {
  await page.evaluate(() => {
    const watched: Watched = { typed: [], bar: [], rows: [] };
    let shown = false;
    let first: string | null = null;
    const look = () => {
      const at = performance.now();
      const bar = document.querySelector('[data-testid=search-progress]') !== null;
      if (bar !== shown) watched.bar.push({ at, shown: (shown = bar) });
      const row = document.querySelector('[data-testid=results] [role=button]')?.textContent ?? null;
      if (row !== first) watched.rows.push({ at, first: (first = row), bar });
    };
    look();
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    document.addEventListener('input', () => watched.typed.push(performance.now()), true);
    window.watched = watched;
  });
  return () => page.evaluate(() => window.watched!);
}

onEachEngine(({ it, open }) => {
  describe('a search on its way', () => {
    it('shows a thin accent bar over the top of the results after the delay, moving nothing, gone with the answer; never for a fast answer', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      const list = page.getByTestId('results');
      const listBefore = await list.boundingBox();
      const record = await watch(page);
      const crop = page.getByRole('combobox', { name: cropHint, exact: true });
      const bar = page.getByTestId('search-progress');

      session.register.setFaults({ latency: { search: 4000 } });
      let drawn;
      try {
        await crop.fill('pszenica');
        // The drop-down put away, so that the bar shows over the list.
        await page.keyboard.press('Escape');
        await bar.waitFor();
        drawn = await bar.evaluate((overlay) => {
          const box = overlay.getBoundingClientRect();
          const colours = [...overlay.querySelectorAll('div')].map((part) => getComputedStyle(part).backgroundColor);
          return { top: box.top, left: box.left, width: box.width, height: box.height, colours, hidden: overlay.getAttribute('aria-hidden') };
        });
        assert.deepEqual(await list.boundingBox(), listBefore, 'the list moved');
        await page.screenshot('12-search-on-its-way');
        await list.getByRole('button').first().waitFor();
      } finally {
        session.register.setFaults({ latency: { search: 0 } });
      }
      assert.deepEqual({ ...drawn, colours: undefined }, { top: listBefore.y, left: listBefore.x, width: listBefore.width, height: 4, colours: undefined, hidden: 'true' });
      assert.ok(drawn.colours.includes('rgb(83, 157, 237)'), drawn.colours.join(', '));
      const slow = await record();
      const [came] = slow.bar;
      assert.ok(came.shown && came.at - slow.typed[0] >= searchProgressDelayMs, `the bar came ${Math.round(came.at - slow.typed[0])} ms after the keystroke`);
      const answer = slow.rows.find(({ first }) => first !== null)!;
      assert.equal(answer.bar, false, 'the bar stood as the rows came');

      // Fast answers: a bar only for a search that took longer than the delay, as a loaded machine may make it.
      for (const text of ['rzepak ozimy', 'ziemniak', 'burak cukrowy']) {
        const typed = (await record()).typed.length;
        await crop.fill(text);
        await page.waitForFunction((count) => window.watched!.rows.some(({ at }) => at > window.watched!.typed[count]), typed);
      }
      const fast = await record();
      const searches = fast.typed.slice(slow.typed.length).map((typedAt) => {
        const rowsAt = fast.rows.find(({ at }) => at > typedAt)!.at;
        return { took: Math.round(rowsAt - typedAt), bar: fast.bar.some(({ at, shown }) => shown && at > typedAt && at <= rowsAt) };
      });
      assert.deepEqual(searches.filter(({ took, bar: shown }) => shown && took < searchProgressDelayMs), [], JSON.stringify(searches));
      assert.equal(await bar.count(), 0);
      // The web's bar moves by CSS: nothing asks for a native animation driver.
      assert.deepEqual((await page.consoleMessages()).filter((line) => /^(warning|error|pageerror):/.test(line)), []);
    });
  });
});
