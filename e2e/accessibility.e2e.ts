/*
 * Drives the search screen and a product's detail through axe scans, the keyboard alone and
 * enlarged text. One session, started before the tests, gives them the address to open, while each
 * test opens a page of its own, so focus, typed text and window size do not carry over. The tests
 * go by roles, accessible names, focus and measured boxes instead of inner state. Each screen is
 * waited for by something visible on it before it is scanned or measured, because an early reading
 * would describe the previous state.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from './support/page';
import { violations } from './support/axe';
import { cropHint, nameHint, openSearchScreen } from './support/searchScreen';
import { startSession, type Session } from './support/session';
import { onEachEngine } from './support/suite';

/**
 * Filled by the before hook, so session.url may be read only inside a test's body, not while the
 * tests are being declared.
 */
let session: Session;

before(async () => {
  session = await startSession();
});
// When startSession fails there is no session; the optional call then does nothing instead of
// throwing a second error.
after(() => session?.close());

/** The focused element: its role and accessible name as the page gives them (WebKit's innerText ends in a line break). */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, browsers normally report the body, so a lost focus reads as "body: "
    // and the page's text.
    const element = document.activeElement as HTMLElement | null;
    // An explicit role wins over the tag name, and an aria-label over the text inside. Only the
    // end is trimmed: the line breaks within a result row stay, and the keyboard test takes the
    // row apart by them.
    return `${element?.getAttribute('role') ?? element?.tagName.toLowerCase()}: ${element?.getAttribute('aria-label') ?? element?.innerText.trimEnd() ?? ''}`;
  });

onEachEngine(({ it, open }) => {
  describe('accessibility', () => {
    it('axe finds nothing on the search screen (empty, with suggestions, with results) or on the detail screen', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'pl');
      assert.deepEqual(await violations(page), [], 'fields empty');

      await page.getByRole('combobox', { name: cropHint, exact: true }).pressSequentially('pszen', { delay: 30 });
      await page.getByRole('option').first().waitFor();
      // At rest, as axe reads contrast from what is drawn: the card fades in.
      await page.getByTestId('suggestions-cultivation').waitForStill();
      assert.deepEqual(await violations(page), [], 'suggestions open');

      // Escape closes the suggestions but keeps the typed crop, so the next scan sees that crop's
      // results without the card over them.
      await page.keyboard.press('Escape');
      await page.getByTestId('results').getByRole('button').first().waitFor();
      assert.deepEqual(await violations(page), [], 'results');

      await page.getByTestId('results').getByRole('button').first().click();
      await page.getByText('Agrofag:').waitFor();
      assert.deepEqual(await violations(page), [], 'detail');
      await page.close();
    });

    it('shows, names and focuses nothing of the rows drawn ahead of the first search', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      // The screen draws a made-up page out of sight once its fields are shown.
      await page.waitForFunction(() => [...document.querySelectorAll('div')].some((element) => element.textContent === 'Produkt 1 EC'));
      // Lookups by role pass over what is hidden from assistive technology, so rows drawn ahead
      // but left exposed would push this count above 4.
      assert.equal(await page.getByRole('button').count(), 4, 'the clear buttons alone');
      assert.equal(await page.getByRole('heading').count(), 1, 'the title alone');
      assert.equal(await page.getByRole('region').count(), 0);
      // The wait above has found this text in the document, so the count is 0 only because of the
      // filter on visibility.
      assert.equal(await page.getByText('Produkt 1 EC').filter({ visible: true }).count(), 0);
      // Starting from the last field's clear button, a single Tab goes to whatever can take the
      // focus next, which would be a row drawn ahead if one were focusable.
      await page.getByRole('button', { name: 'Wyczyść: Substancja czynna' }).focus();
      await page.keyboard.press('Tab');
      // Past the last field's button the focus leaves the page, or stays on something drawn.
      assert.equal(await page.evaluate(() => document.activeElement === document.body || (document.activeElement?.getClientRects().length ?? 0) > 0), true);
      assert.deepEqual(await violations(page), []);
      await page.close();
    });

    it('serves the keyboard alone: Tab, typing, Arrow Down, Enter, Escape, Enter in a field, a result, back', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      // The field takes the focus once the screen is shown, a frame or so after its fields appear.
      await page.waitForFunction(() => document.activeElement !== document.body);
      assert.equal(await focused(page), 'combobox: Wprowadź nazwę środka');
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'button: Wyczyść: Nazwa środka');
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), `combobox: ${cropHint}`);

      // The keys go to whatever has the focus, not to a named field, so the suggestions also show
      // that Tab really led into the crop field.
      await page.keyboard.type('pszen', { delay: 30 });
      const crop = page.getByRole('combobox', { name: cropHint });
      await page.getByRole('option').first().waitFor();
      assert.equal(await crop.getAttribute('aria-expanded'), 'true');
      await page.keyboard.press('ArrowDown');
      const first = page.getByRole('option').first();
      assert.equal(await first.getAttribute('aria-selected'), 'true');
      // Read before Enter, because the option leaves the document once it is chosen; the field's
      // value and the later edits are compared with it.
      const chosen = (await first.getAttribute('aria-label'))!;
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.querySelectorAll('[role=option]').length === 0);
      assert.equal(await crop.inputValue(), chosen);
      assert.equal(await focused(page), `combobox: ${cropHint}`);

      // One more character opens the suggestions again, and it also tells typed text from the
      // chosen name: Escape has to leave the space in place.
      await page.keyboard.type(' ');
      await page.getByRole('option').first().waitFor();
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => document.querySelectorAll('[role=option]').length === 0);
      assert.equal(await crop.inputValue(), `${chosen} `);
      assert.equal(await crop.getAttribute('aria-expanded'), 'false');
      assert.equal(await focused(page), `combobox: ${cropHint}`);
      // Enter submits nothing: the focus stays, and the next key edits the field.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Backspace');
      // Backspace takes off just the added space, so the focused field holds the chosen name again
      // only if Enter moved neither the focus nor the text.
      await page.waitForFunction((text) => (document.activeElement as HTMLInputElement | null)?.value === text, chosen);
      assert.equal(await focused(page), `combobox: ${cropHint}`);

      await page.getByTestId('results').getByRole('button').first().waitFor();
      // Tabs until the focus is inside the results, at most 12 times, so that a focus that never
      // gets there ends the loop. The pattern below then does not match, and the assertion reports
      // where the focus stood.
      for (let i = 0; i < 12 && !(await page.evaluate(() => !!document.activeElement?.closest('[data-testid=results]'))); i++) {
        await page.keyboard.press('Tab');
      }
      // Kept whole until the end of the test, where the focus has to return to a row with this
      // same text.
      const row = await focused(page);
      // The product, its kind and its crop.
      const [name] = /^button: (.+)\n.+\.\n.+$/.exec(row)?.slice(1) ?? [];
      // The pattern wants three lines, the second ending in a full stop: "button: A\nB.\nC" gives
      // the name A. Without a match the name is undefined, and the message shows what was focused.
      assert.ok(name, row);
      await page.keyboard.press('Enter');
      await page.getByText('Agrofag:').waitFor();
      assert.equal(await focused(page), `heading: ${name}`);

      await page.keyboard.press('Shift+Tab');
      assert.equal(await focused(page), 'button: Wstecz');
      await page.keyboard.press('Enter');
      await crop.waitFor({ state: 'visible' });
      // Cutting off "button: " leaves the row's three lines, so the focus must be back on the same
      // product, kind and crop, not merely somewhere in the list.
      await page.waitForFunction((text) => (document.activeElement as HTMLElement | null)?.innerText.trimEnd() === text, row.slice('button: '.length));
      await page.screenshot('20-keyboard-back-on-row');
      await page.close();
    });

    it('follows the browser text size: rows and particulars twice as large, nothing clipped or sideways', async () => {
      // One complete pass at a given text scale and width, on a page of its own, returning
      // measurements that the assertions below compare between passes.
      const sizes = async (textScale: number, width: number) => {
        const page = await open({ width, height: 844, textScale });
        await openSearchScreen(page, session.url);
        await page.getByRole('combobox', { name: cropHint, exact: true }).pressSequentially('pszen', { delay: 30 });
        const option = page.getByRole('option').first();
        await option.waitFor();
        // Measured while the suggestions are open; after the Escape on the next line there would
        // be no card to measure.
        const dropDown = await page.getByTestId('suggestions-cultivation').boundingBox();
        await page.keyboard.press('Escape');
        const row = page.getByTestId('results').getByRole('button').first();
        await row.waitFor();
        const sideways = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
        const rowText = await row.locator('div[dir=auto]').first().evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
        // The card may outlive the Escape for a moment, and it would otherwise cover part of the
        // screenshot.
        await page.getByTestId('suggestions-cultivation').waitFor({ state: 'detached' });
        await page.screenshot(`21-text-${textScale}x-${width}-results`);
        await row.click();
        // The value beside its label.
        const label = page.getByText('Dawka:');
        await label.waitFor();
        // Relies on the value being the element right after its label; the computed size is in
        // pixels, such as "16px", which parseFloat turns into 16.
        const valueText = await label.evaluate((text) => parseFloat(getComputedStyle(text.nextElementSibling!).fontSize));
        // No text cut off: every text of the card fits its box.
        const clipped = await page.evaluate(() =>
          [...document.querySelectorAll('[role=main] div[dir=auto]')].filter((text) => text.scrollWidth > text.clientWidth + 1).map((text) => text.textContent),
        );
        await page.screenshot(`22-text-${textScale}x-${width}-detail`);
        await page.close();
        return { rowText, valueText, sideways, clipped, dropDown };
      };
      const normal = await sizes(1, 390);
      const doubled = await sizes(2, 390);
      // The bound is 1.5 times, not exactly twice: a row text of 16 px has to reach at least 24
      // px.
      assert.ok(doubled.rowText >= 1.5 * normal.rowText, `rows: ${normal.rowText} → ${doubled.rowText}`);
      assert.ok(doubled.valueText >= 1.5 * normal.valueText, `particulars: ${normal.valueText} → ${doubled.valueText}`);
      // The narrow pass runs here, before the loop starts, and is checked for fit only; its font
      // sizes are not compared.
      for (const [name, run] of Object.entries({ normal, doubled, narrow: await sizes(2, 320) })) {
        assert.equal(run.sideways, false, `${name}: the page scrolls sideways`);
        assert.deepEqual(run.clipped, [], `${name}: clipped texts`);
        // The whole card has to lie between the window's edges: one at x 16 and 288 wide ends at
        // 304, within both 320 and 390.
        assert.ok(run.dropDown.x >= 0 && run.dropDown.x + run.dropDown.width <= (name === 'narrow' ? 320 : 390), `${name}: drop-down ${JSON.stringify(run.dropDown)}`);
      }
    });

    it('shows the longest particulars whole at 320 px with the text twice its size: the card inside the window, every word in it', async () => {
      const page = await open({ width: 320, height: 844, textScale: 2 });
      await openSearchScreen(page, session.url);
      // The sample product of the longest values: "Maksymalna/zalecana" on its dose line.
      const name = page.getByRole('combobox', { name: nameHint, exact: true });
      await name.fill('Trębomor Ekstra');
      await name.blur();
      await page.getByTestId('results').getByRole('button').first().click();
      await page.getByText('Dawka:').waitFor();
      const fit = await page.evaluate(() => {
        const card = document.querySelector('[data-testid=product-card]')!.getBoundingClientRect();
        // Walks the text nodes themselves, since a range's offsets count characters only inside a
        // text node.
        const texts = document.createTreeWalker(document.querySelector('[data-testid=product-card]')!, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        const outside: string[] = [];
        let text = '';
        for (let node = texts.nextNode(); node; node = texts.nextNode()) {
          const chars = node.textContent ?? '';
          text += ` ${chars}`;
          // Every letter within the card, and within the window (a space at the end of a line may hang past it).
          for (let i = 0; i < chars.length; i++) {
            if (/\s/.test(chars[i])) continue;
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            // Measuring letter by letter catches a word that sticks out even where the element
            // around it keeps to the card.
            for (const box of range.getClientRects()) {
              // The right limit is the nearer of the card's edge and the window's, with half a
              // pixel for rounding: a card ending at 304 in a window of 320 allows 304.5. The
              // excerpt holds up to 8 characters before the letter and 7 after it, enough to find
              // the word.
              if (box.left < card.left - 0.5 || box.right > Math.min(card.right, innerWidth) + 0.5) outside.push(`${chars.slice(Math.max(0, i - 8), i + 8)} (${Math.round(box.left)}–${Math.round(box.right)})`);
            }
          }
        }
        return { left: card.left, right: card.right, window: innerWidth, sideways: document.documentElement.scrollWidth > innerWidth, outside, text };
      });
      await page.screenshot('23-text-2x-320-long-words');
      // Shows that the long values were there to be measured; a card without them would leave the
      // list of outside letters empty as well.
      assert.ok(fit.text.includes('Maksymalna/zalecana') && fit.text.includes('w tym odporne') && fit.text.includes('mak polny'), fit.text);
      assert.equal(fit.left, 16);
      // The same margin of 16 px as on the left: at 320 px the card may end at 304.5 at the
      // latest.
      assert.ok(fit.right <= fit.window - 16 + 0.5, `the card's right edge at ${fit.right} in a window of ${fit.window}`);
      assert.equal(fit.sideways, false);
      assert.deepEqual(fit.outside, []);
    });
  });
});
