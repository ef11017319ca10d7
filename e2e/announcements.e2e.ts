/*
 * Follows one journey and checks what the app's status region is given and how long after each
 * step: typing a crop, closing the drop-down, opening a product while a search is out, and coming
 * back. A recorder in the page collects the texts and key times; the test notes the page's time
 * before a step, and saidSince cuts the record there. Delays set on the session's register hold a
 * login or a search open long enough to look at the page meanwhile, and are taken back in finally
 * blocks.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { announcePauseMs } from '../src/components/announcer';
import { violations } from './support/axe';
import { listenToLiveRegions, pageNow, type Given } from './support/liveRegions';
import type { Page } from './support/page';
import { cropHint, searchScreenSettled } from './support/searchScreen';
import { startSession, type Session } from './support/session';
import { onEachEngine } from './support/suite';

let session: Session;

before(async () => {
  session = await startSession();
});
after(() => session?.close());

/** The app's own region, as it stands. */
const region = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('[data-testid=announcements]');
    // Without the region this gives null instead of throwing, so the comparison in the test fails
    // with a readable difference.
    return element && { role: element.getAttribute('role'), live: element.getAttribute('aria-live'), text: element.textContent };
  });

/** What the app's region was given from a moment on, at how long after it. */
const saidSince = (given: Given[], from: number) => given.filter(({ region: name, at }) => name === 'announcements' && at >= from).map(({ at, text }) => ({ after: Math.round(at - from), text }));

onEachEngine(({ engine, it, open }) => {
  describe('what the live regions are given', () => {
    it("typing a crop key by key: one text, a pause after the last key; on the product's screen, while a slow search answers: none, the region empty; back: none", async () => {
      const page = await open();
      let shown;
      // The slow login keeps its screen up long enough to read the region before anything has been
      // announced.
      session.register.setFaults({ latency: { login: 1500 } });
      try {
        await page.goto(session.url);
        await page.getByLabel('Logowanie do rejestru').waitFor();
        // The region stands before anything is to be said, empty.
        shown = await region(page);
        await searchScreenSettled(page);
      } finally {
        // The register belongs to the session that all runs in this file share, so a delay left
        // behind would slow the later logins too.
        session.register.setFaults({ latency: { login: 0 } });
      }
      assert.deepEqual(shown, { role: 'status', live: 'polite', text: '' });

      const record = await listenToLiveRegions(page);
      const crop = page.getByRole('combobox', { name: cropHint, exact: true });
      await crop.click();
      // Taken before the first key, so that a text given between two keys counts as well.
      const typingFrom = await pageNow(page);
      await crop.pressSequentially('pszenica ozima', { delay: 200 });
      await page.waitForFunction(() => window.liveRegions!.given.some(({ region: name, text }) => name === 'announcements' && text !== ''));
      // Anything more would have come by now.
      await page.waitForTimeout(2 * announcePauseMs);
      const { given, typed } = await record();
      const lastKey = typed.at(-1)!;
      // Pairs each key with the one before it: keys at 0, 200 and 430 ms give gaps of 200 and 230,
      // so 230. It serves the failure message alone, where a gap longer than the pause would
      // explain a second text.
      const longestGap = Math.max(...typed.slice(1).map((at, i) => at - typed[i]));
      const typing = saidSince(given, typingFrom);
      assert.equal(typing.length, 1, `${JSON.stringify(typing)}, keys at most ${Math.round(longestGap)} ms apart`);
      assert.match(typing[0].text, /^(\d+ podpowiedzi|1 podpowiedź|Brak podpowiedzi)$/);
      // Adding typingFrom turns the delay back into a time on the page's clock: 3900 ms after 1000
      // is 4900, and with the last key at 3600 that is a pause of 1300 ms.
      assert.ok(typing[0].after + typingFrom >= lastKey + announcePauseMs, `${typing[0].after + typingFrom - lastKey} ms after the last key`);
      assert.deepEqual(given.filter(({ region: name }) => name !== 'announcements'), [], 'no other live region');

      // Out of the drop-down, the results.
      const escapedAt = await pageNow(page);
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => /wynik/.test(document.querySelector('[data-testid=announcements]')?.textContent ?? ''));
      const results = saidSince((await record()).given, escapedAt);
      // The emptying is recorded as a text of its own, so the suggestions' count has to be cleared
      // before the results are told.
      assert.deepEqual(results.map(({ text }) => text), ['', 'Ponad 60 wyników']);
      assert.ok(results[1].after >= announcePauseMs, `${results[1].after} ms after Escape`);
      // A region with its words in it, outside the page's landmarks, is no fault to axe: it is live.
      assert.deepEqual(await violations(page), []);

      // A search on its way as the product opens, answered while it is shown.
      session.register.setFaults({ latency: { search: 3000 } });
      let onProduct: Awaited<ReturnType<typeof region>>;
      let openedAt: number;
      try {
        // Emptied in place, so that answered() below looks only at requests made from here on.
        session.register.requests.length = 0;
        // Shortens the crop to "pszenica ozim", which sends a new search while the earlier results
        // can still be clicked.
        await page.keyboard.press('Backspace');
        await page.keyboard.press('Escape');
        openedAt = await pageNow(page);
        await page.getByTestId('results').getByRole('button').first().click();
        await page.getByRole('button', { name: 'Wstecz' }).waitFor();
        // The ampersand closes the value, so a query for "pszenica+ozima" does not match; the
        // status stays null until the register has answered.
        const answered = () => session.register.requests.some((request) => request.query.includes('cultivation=pszenica+ozim&') && request.status !== null);
        while (!answered()) await page.waitForTimeout(100);
        await page.waitForTimeout(2 * announcePauseMs);
        onProduct = await region(page);
      } finally {
        session.register.setFaults({ latency: { search: 0 } });
      }
      const overProduct = saidSince((await record()).given, openedAt);
      // Emptying the region is allowed here, words are not; on coming back, further down, even an
      // emptying would fail.
      assert.deepEqual(overProduct.filter(({ text }) => text !== ''), [], 'said over the product');
      assert.equal(onProduct?.text, '');

      const backAt = await pageNow(page);
      await page.getByRole('button', { name: 'Wstecz' }).click();
      await crop.waitFor({ state: 'visible' });
      await page.waitForTimeout(2 * announcePauseMs);
      const { given: all } = await record();
      assert.deepEqual(saidSince(all, backAt), [], 'said on coming back');

      // The road as a screen reader user hears it, for the record.
      const road = saidSince(all, typingFrom).map(({ after, text }) => `${(after / 1000).toFixed(1)} s ${text === '' ? '(emptied)' : `"${text}"`}`);
      console.log(`[${engine}] heard from the first key: ${road.join('; ')}; the last key at ${((lastKey - typingFrom) / 1000).toFixed(1)} s, Escape at ${((escapedAt - typingFrom) / 1000).toFixed(1)} s, the product opened at ${((openedAt - typingFrom) / 1000).toFixed(1)} s, back at ${((backAt - typingFrom) / 1000).toFixed(1)} s`);
    });
  });
});
