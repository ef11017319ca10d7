import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Locator, Page } from './support/page';
import { cropHint, hints, openSearchScreen, pestHint } from './support/searchScreen';
import { startSession, type Session } from './support/session';
import { onEachEngine } from './support/suite';

let session: Session;

before(async () => {
  session = await startSession();
});
after(() => session?.close());

// A phone held sideways, and a tablet: Android 16 ignores the app's portrait
// lock on screens 600 dp wide and more.
const sizes = [
  { name: 'landscape', width: 740, height: 360 },
  { name: 'tablet', width: 1280, height: 800 },
];

type Box = { x: number; y: number; width: number; height: number };

/** Fails unless `inner` lies wholly inside `outer` (half a pixel either way, for rounding). */
function assertInside(inner: Box, outer: Box, what: string) {
  const slack = 0.5;
  const inside =
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack;
  assert.ok(inside, `${what}: ${JSON.stringify(inner)} is not inside ${JSON.stringify(outer)}`);
}

/** Fails unless each box stands below the one before it, none overlapping. */
function assertStacked(boxes: Box[], what: string) {
  for (let i = 1; i < boxes.length; i++) {
    assert.ok(boxes[i].y >= boxes[i - 1].y + boxes[i - 1].height - 0.5, `${what} ${i} overlaps the one above: ${JSON.stringify(boxes.slice(i - 1, i + 1))}`);
  }
}

/** Fails if any two of the boxes overlap. */
function assertApart(boxes: Box[], what: string) {
  const slack = 0.5;
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b, j) => {
      const overlap = a.x + a.width - slack > b.x && b.x + b.width - slack > a.x && a.y + a.height - slack > b.y && b.y + b.height - slack > a.y;
      assert.ok(!overlap, `${what} ${i} and ${i + 1 + j} overlap: ${JSON.stringify([a, b])}`);
    }),
  );
}

async function viewportOf(page: Page): Promise<Box> {
  const { width, height, scrollWidth } = (await page.evaluate(() => ({
    width: innerWidth,
    height: innerHeight,
    scrollWidth: document.documentElement.scrollWidth,
  }))) as { width: number; height: number; scrollWidth: number };
  assert.ok(scrollWidth <= width, `the page scrolls sideways: ${scrollWidth} wide in ${width}`);
  return { x: 0, y: 0, width, height };
}

/** The scroll area has nothing more to show than it shows. */
const scrollsNot = (locator: Locator) => locator.evaluate((element) => element.scrollHeight <= element.clientHeight + 1);

onEachEngine(({ it, open }) => {
  describe('the layout', () => {
    for (const { name, width, height } of sizes) {
      it(`at ${width}×${height} cuts nothing off and lays nothing over anything else`, async () => {
        const page = await open({ width, height });
        await openSearchScreen(page, session.url);
        const fields = hints.map((hint) => page.getByRole('combobox', { name: hint, exact: true }));
        const list = page.getByTestId('results');
        const title = page.getByRole('heading', { name: 'fenrow SOR' });

        // The fields over the faded logo, which fits the space left below them.
        let view = await viewportOf(page);
        const listBox = await list.boundingBox();
        const parts = [await title.boundingBox(), ...(await Promise.all(fields.map((field) => field.boundingBox()))), listBox];
        parts.forEach((box, i) => assertInside(box, view, `part ${i} of the screen`));
        assertApart(parts, 'parts');
        parts.slice(0, -1).forEach((box) => assertStacked([box, listBox], 'the list'));
        assertInside(await list.locator('img').boundingBox(), listBox, 'the logo');
        assert.equal(await scrollsNot(list), true, 'the logo scrolls in its list');
        await page.screenshot(`70-${name}-empty`);

        // A drop-down, below its field and in the window, its first row whole.
        const pest = page.getByRole('combobox', { name: pestHint, exact: true });
        await pest.click();
        await pest.pressSequentially('mszyc', { delay: 30 });
        const suggestions = page.getByTestId('suggestions-pest');
        await suggestions.getByRole('option').first().waitFor();
        await suggestions.waitForStill();
        view = await viewportOf(page);
        const card = await suggestions.boundingBox();
        assertInside(card, view, 'the suggestions');
        assertStacked([await pest.boundingBox(), card], 'the suggestions');
        const option = await suggestions.getByRole('option').first().boundingBox();
        assertInside(option, card, 'the first suggestion');
        // Drawn over the list below, not under it.
        const onTop = await suggestions.evaluate((element, [x, y]) => element.contains(document.elementFromPoint(x, y)), [option.x + option.width / 2, option.y + option.height / 2]);
        assert.equal(onTop, true, 'the first suggestion is under something');
        await page.screenshot(`71-${name}-suggestions`);
        await page.keyboard.press('Escape');
        // The card shrinks away over 200 ms.
        await suggestions.waitFor({ state: 'detached' });

        // Rows under the header, the first of them whole in the list on a tablet. Held sideways, a phone keeps
        // the fields one under another, as on every screen: the list has less room than a row, and scrolls.
        const crop = page.getByRole('combobox', { name: cropHint, exact: true });
        await crop.fill('pszenica');
        await crop.blur();
        const firstRow = list.getByRole('button').first();
        await firstRow.waitFor();
        view = await viewportOf(page);
        const results = await list.boundingBox();
        assertInside(results, view, 'the results');
        assertStacked([await page.getByRole('heading', { name: 'Wyniki wyszukiwania' }).boundingBox(), results], 'the results');
        const row = await firstRow.boundingBox();
        assertInside(name === 'tablet' ? row : { ...row, height: 0 }, results, 'the first row');
        await page.screenshot(`72-${name}-results`);

        // One product: its card in the window's width, each line in the card.
        await firstRow.click();
        const items = page.getByRole('listitem');
        await items.first().waitFor();
        view = await viewportOf(page);
        const back = await page.getByRole('button', { name: 'Wstecz' }).boundingBox();
        assertInside(back, view, 'the back button');
        const lines = await items.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as Box));
        assert.equal(lines.length, 8);
        assertStacked([back, ...lines], 'line');
        for (const line of lines) assertInside({ ...line, y: 0, height: 0 }, { ...view, height: 0 }, 'a line across');
        await page.screenshot(`73-${name}-detail`);
        assert.deepEqual(await page.consoleMessages(), []);
      });
    }
  });
});
