/*
 * Freezes a switch between two fields halfway and checks which drop-down is on top and which lets
 * taps through. The test opens the substance's card, stops the page's Date.now, clicks the pest
 * field and moves the clock on by hand, so that both cards stand still while they are measured.
 * boxOf supplies their edges, and landings asks the browser what lies at points across them. The
 * order matters: the clock must stop before the click that starts both animations.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from './support/page';
import { openSearchScreen, pestHint, substanceHint } from './support/searchScreen';
import { startSession, type Session } from './support/session';
import { onEachEngine } from './support/suite';

let session: Session;

before(async () => {
  session = await startSession();
});
after(() => session?.close());

/**
 * Edges in pixels from the window's top left corner, the coordinates that elementFromPoint takes.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Where six points across a box, at height y, land: in the card that opens,
 * in the field whose card closes (or that card), or under both.
 */
const landings = (page: Page, box: Box, y: number) =>
  page.evaluate(
    (b: Box, at: number, closingHint: string) =>
      Array.from({ length: 6 }, (_, i) => {
        // The points are the middles of six equal strips, which keeps them off the edges: a box
        // from 0 to 300 is tried at 25, 75, 125, 175, 225 and 275.
        const hit = document.elementFromPoint(b.left + ((b.right - b.left) * (i + 0.5)) / 6, at);
        // The field's box: its text field's row, which holds the card too.
        const closingField = document.querySelector(`[aria-label="${closingHint}"]`)?.parentElement?.parentElement;
        if (hit?.closest('[data-testid=suggestions-pest]')) return 'opening';
        // Contains is false for null, so a point where nothing is hit, such as one outside the
        // window, counts as under.
        return closingField?.contains(hit) ? 'closing' : 'under';
      }),
    box,
    y,
    substanceHint,
  );

/**
 * Copies the four edges into a plain object that can be handed back into the page as an argument
 * of landings.
 */
const boxOf = (page: Page, selector: string) =>
  page.evaluate((css: string) => {
    const { left, top, right, bottom } = document.querySelector(css)!.getBoundingClientRect();
    return { left, top, right, bottom };
  }, selector);

/** Waits until the cards of these fields are drawn, with a height, and keep their sizes over two frames. */
const cardsStandStill = (page: Page, ids: string[]) =>
  page.waitForFunction(async (cards: string[]) => {
    // A card that is not in the document counts as 0 high, and the check for 0 below then keeps
    // the wait going.
    const sizes = () => cards.map((id) => document.querySelector(`[data-testid=suggestions-${id}]`)?.getBoundingClientRect().height ?? 0);
    const before = sizes();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return before.join() === sizes().join() && !before.includes(0);
  }, ids);

onEachEngine(({ it, open }) => {
  describe('the drop-downs during a switch of fields', () => {
    it('draw the one that opens over the one that closes, which takes no taps, halfway through both', async () => {
      const page = await open({ width: 320, height: 640 });
      await openSearchScreen(page, session.url);
      const pest = page.getByRole('combobox', { name: pestHint, exact: true });
      const substance = page.getByRole('combobox', { name: substanceHint, exact: true });
      await pest.click();
      await pest.pressSequentially('mszyce', { delay: 30 });
      await page.getByTestId('suggestions-pest').getByRole('option').first().waitFor();
      // Its card hangs over the next field.
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => document.querySelector('[data-testid=suggestions-pest]') === null);
      await substance.click();
      await substance.pressSequentially('tebu', { delay: 30 });
      await page.getByTestId('suggestions-content').getByRole('option').first().waitFor();
      // The substance's card has to be fully open before the clock stops, or its closing would
      // start from a card still growing.
      await cardsStandStill(page, ['content']);

      // Both animations start at the same frozen moment, then stand still halfway.
      await page.evaluate(() => {
        const start = Date.now();
        Object.assign(window, { frozenAt: start });
        Date.now = () => (window as unknown as { frozenAt: number }).frozenAt;
      });
      // This one click starts both movements: the pest card opens as the substance field loses the
      // focus and its card closes.
      await pest.click();
      await page.waitForFunction(() => document.querySelector('[data-testid=suggestions-pest]') !== null);
      await page.evaluate(() => {
        // With Date.now standing still, the animations move on only by this step of 100 ms and
        // then hold, however long the measuring takes.
        (window as unknown as { frozenAt: number }).frozenAt += 100;
      });
      await cardsStandStill(page, ['pest', 'content']);
      await page.screenshot('40-drop-downs-halfway-through-a-switch');

      const opening = await boxOf(page, '[data-testid=suggestions-pest]');
      const closing = await boxOf(page, '[data-testid=suggestions-content]');
      const closingField = await substance.boundingBox();
      // The points below mean something only in this arrangement: the opening card must reach over
      // the other field, and a strip of the closing card must show beneath it.
      assert.ok(opening.bottom > closingField.y && closing.bottom > opening.bottom, 'the opening card hangs over the closing field, the closing card below it');
      // The last height lies midway between the two lower edges: with 300 and 400 it is 350, past
      // the opening card and still inside the closing one. Landing under it there means that the
      // closing card takes no taps, although it is still drawn.
      assert.deepEqual(
        {
          openingTop: await landings(page, opening, opening.top + 3),
          openingOverTheClosingField: await landings(page, opening, opening.bottom - 3),
          closingBelowTheOpening: await landings(page, closing, (opening.bottom + closing.bottom) / 2),
        },
        {
          openingTop: Array(6).fill('opening'),
          openingOverTheClosingField: Array(6).fill('opening'),
          closingBelowTheOpening: Array(6).fill('under'),
        },
      );
    });
  });
});
