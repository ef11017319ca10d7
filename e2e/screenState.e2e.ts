/*
 * Checks that the search screen keeps its place and its text through what the user does. The first
 * test scrolls the results, opens a row that is partly out of view and comes back, comparing
 * scroll position and focus with what they were. The others choose a suggestion from the keyboard,
 * once for each key that can do so. All use one register session, with a new page for each test.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { cropHint, pestHint, openSearchScreen } from './support/searchScreen';
import { startSession, type Session } from './support/session';
import { onEachEngine } from './support/suite';

let session: Session;

before(async () => {
  session = await startSession();
});
after(() => session?.close());

onEachEngine(({ it, open }) => {
  describe('the screen as the user left it', () => {
    it('going back from a row that the list cuts leaves the list where it stood, to the pixel', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      const crop = page.getByRole('combobox', { name: cropHint, exact: true });
      await crop.fill('pszenica ozima');
      await crop.blur();
      const list = page.getByTestId('results');
      const rows = list.getByRole('button');
      // Counting from 0, this is the sixth row; with that many the list should be long enough to
      // scroll.
      await rows.nth(5).waitFor();
      await list.evaluate((element) => (element.scrollTop = 40));
      // Lets the app take note of the new position before a row is opened.
      await page.waitForTimeout(300);

      // The first row whose lower part the list's edge cuts off.
      const edge = await list.boundingBox();
      // toJSON turns each rectangle into a plain object, whose numbers can leave the page. They
      // are measured after the scroll, in the same window coordinates as the list's box.
      const boxes = await rows.evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON() as DOMRect));
      // With the list's lower edge at 800, a row from 760 to 860 is the one: it starts above the
      // edge and ends below it.
      const cut = boxes.findIndex((box) => box.top < edge.y + edge.height && box.bottom > edge.y + edge.height);
      // Refuses -1, when no row is cut, and also 0, the first row.
      assert.ok(cut > 0, JSON.stringify({ edge, boxes }));
      // A click at a point, in the part of the row near its top, does not first bring the row into
      // view, so the list stays at 40.
      await page.mouse.click(boxes[cut].left + 20, boxes[cut].top + 5);
      await page.getByRole('button', { name: 'Wstecz' }).waitFor();
      await page.getByRole('button', { name: 'Wstecz' }).click();
      await crop.waitFor({ state: 'visible' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button');
      await page.waitForTimeout(300);

      // Focusing an element normally makes the browser scroll it into view, which for a cut row
      // would move the list. Exactly 40 shows that the focus came back without that.
      assert.equal(await list.evaluate((element) => element.scrollTop), 40);
      assert.equal(await rows.nth(cut).evaluate((row) => row === document.activeElement), true);
    });

    for (const key of ['Enter', 'Space']) {
      it(`chooses the focused suggestion with ${key}`, async () => {
        const page = await open();
        await openSearchScreen(page, session.url);
        const pest = page.getByRole('combobox', { name: pestHint, exact: true });
        await pest.click();
        await pest.pressSequentially('mszyc', { delay: 30 });
        const options = page.getByTestId('suggestions-pest').getByRole('option');
        // Two options are needed, as Arrow Down is pressed twice: first to option 0, then to
        // option 1.
        await options.nth(1).waitFor();
        await page.getByTestId('suggestions-pest').waitForStill();
        const second = (await options.nth(1).getAttribute('aria-label'))!;
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('ArrowDown');
        // The key goes to whatever has the focus, so it is pressed only once an option is both
        // focused and marked as selected.
        await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'option' && document.activeElement.getAttribute('aria-selected') === 'true');
        await page.keyboard.press(key);
        await page.waitForFunction(() => !document.querySelector('[data-testid=suggestions-pest] [role=option]'));
        assert.equal(await pest.inputValue(), second);
        // The chosen text is the field's, with no space typed after it, and the field keeps the focus.
        assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), pestHint);
      });
    }
  });
});
