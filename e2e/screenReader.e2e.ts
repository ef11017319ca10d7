/*
 * Drives the search screen against one session shared by all its tests and checks what the page
 * gives a screen reader: roles and names in document order, the live status, the focus, and the
 * screen left after Back and Forward. readingOrder flattens the document into lines such as
 * "combobox: name" or "text: words", and the first test asserts on the presence, absence and
 * relative position of those lines. Each test opens a page of its own, but the register behind the
 * session outlives the page, so a fault set on it has to be taken back.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from './support/page';
import { violations } from './support/axe';
import { listenToLiveRegions } from './support/liveRegions';
import { hints, cropHint, pestHint, openSearchScreen } from './support/searchScreen';
import { startSession, type Session } from './support/session';
import { onEachEngine } from './support/suite';

let session: Session;

before(async () => {
  session = await startSession();
});
// The optional call covers a startSession that rejected, which leaves session unset.
after(() => session?.close());

/**
 * What a screen reader walks through, in the page's order: each element with a
 * role and its name, or a text of its own, that the accessibility tree holds
 * (neither aria-hidden nor undisplayed leaves it out).
 */
const readingOrder = (page: Page) =>
  page.evaluate(() => {
    const read: string[] = [];
    const walk = (node: Node) => {
      if (node instanceof HTMLElement) {
        // Returning here drops the whole subtree, since children are only visited at the end of
        // walk. A child of an undisplayed element has a display value of its own, so it is left
        // out by never being reached.
        if (node.getAttribute('aria-hidden') === 'true' || getComputedStyle(node).display === 'none') return;
        // An explicit role wins, and an input without one counts as a textbox. Other native
        // elements give no line of their own, only their text.
        const role = node.getAttribute('role') ?? (node.tagName === 'INPUT' ? 'textbox' : null);
        if (role) read.push(`${role}: ${node.getAttribute('aria-label') ?? ''}`);
        // A named control is read by its name, not by what it holds.
        if (role && node.getAttribute('aria-label') && role !== 'list' && role !== 'listbox' && role !== 'region' && role !== 'main') return;
      } else if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) {
        read.push(`text: ${node.textContent.trim()}`);
      }
      // Reached by plain containers, by roles without a name, by the four named container roles
      // exempted above and by nodes that are not HTML elements, such as SVG. The order is that of
      // the document, not of the layout.
      node.childNodes.forEach(walk);
    };
    walk(document.body);
    return read;
  });

/** The app's polite status, as it stands. */
const status = (page: Page) => page.evaluate(() => document.querySelector('[data-testid=announcements]')?.textContent ?? '');

onEachEngine(({ it, open }) => {
  describe('what a screen reader meets', () => {
    it('each field once, its suggestions right after it, no empty region or list box, and what came', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      // Settled: the made-up page drawn out of sight once the fields are shown is in the document.
      await page.waitForFunction(() => document.body.textContent?.includes('Produkt 1 EC'));
      const start = await readingOrder(page);
      // Cuts each line at its first ": " only, so "listbox: Podpowiedzi: Uprawa" has the name
      // "Podpowiedzi: Uprawa". Text lines are compared too: a hint that is also read as plain text
      // would give a second match and fail the check below.
      const named = (name: string) => start.filter((line) => line.slice(line.indexOf(': ') + 2) === name);
      for (const hint of hints) assert.deepEqual(named(hint), [`combobox: ${hint}`], start.join('\n'));
      assert.deepEqual(start.filter((line) => /^(region|listbox):/.test(line)), [], start.join('\n'));
      assert.deepEqual(await violations(page), [], 'at start');

      // Has to listen before the typing starts, or the announcements made on the way would be
      // missing from the record read after the product opens.
      const record = await listenToLiveRegions(page);
      const crop = page.getByRole('combobox', { name: cropHint, exact: true });
      await crop.click();
      await crop.pressSequentially('pszen', { delay: 30 });
      await page.getByRole('option').first().waitFor();
      const open_ = await readingOrder(page);
      const at = (line: string) => open_.indexOf(line);
      // indexOf gives -1 for a missing line, which would pass as "before the list box"; hence the
      // check for >= 0. A missing list box fails by itself, as no index is below -1.
      assert.ok(at(`combobox: ${cropHint}`) >= 0 && at(`combobox: ${cropHint}`) < at('listbox: Podpowiedzi: Uprawa'), open_.join('\n'));
      assert.ok(at('listbox: Podpowiedzi: Uprawa') < at(`combobox: ${pestHint}`), open_.join('\n'));
      await page.getByTestId('suggestions-cultivation').waitForStill();
      await page.screenshot('reader-01-suggestions');

      await page.keyboard.press('Escape');
      await page.getByTestId('results').getByRole('button').first().waitFor();
      await page.waitForFunction(() => /^Ponad \d+ wyników$/.test(document.querySelector('[data-testid=announcements]')?.textContent ?? ''));
      assert.ok((await readingOrder(page)).includes('region: Wyniki wyszukiwania'));

      await page.getByTestId('results').getByRole('button').first().click();
      await page.getByRole('button', { name: 'Wstecz' }).waitFor();
      const given = (await record()).given.map(({ region, text }) => `${region}: ${text}`);
      assert.equal(await status(page), '', `nothing of the search screen is left to read; given ${given.join(' | ')}`);
      const detail = await readingOrder(page);
      // The label and its value must be read as one item: \S asks for at least one character of
      // value after "Agrofag: ". As walk stops at a named item, a separate "text: Agrofag:" line
      // would mean that the item had lost its name.
      assert.ok(detail.some((line) => /^listitem: Agrofag: \S/.test(line)), detail.join('\n'));
      assert.ok(!detail.some((line) => line === 'text: Agrofag:' || line.includes('---')), detail.join('\n'));
    });

    it('is clean to axe with the drop-down failing, and the failure is a status, not a list box', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      session.register.setFaults({ failureShare: { autocomplete: 1 } });
      try {
        const crop = page.getByRole('combobox', { name: cropHint, exact: true });
        await crop.click();
        // Three characters bring suggestions but are one short of a search, so the failing
        // drop-down is all that changes.
        await crop.pressSequentially('psz', { delay: 30 });
        await page.getByTestId('suggestions-cultivation').getByText(/^Error: /).waitFor();
        assert.equal(await page.getByRole('listbox').count(), 0);
        assert.equal(await page.getByTestId('suggestions-cultivation').getByRole('status').count(), 1);
        // At rest, as axe reads contrast from what is drawn: the card fades in.
        await page.getByTestId('suggestions-cultivation').waitForStill();
        assert.deepEqual(await violations(page), []);
        await page.screenshot('reader-02-failing');
      } finally {
        // The next tests use the same register, so the fault must go even when an assertion above
        // throws.
        session.register.setFaults({ failureShare: { autocomplete: 0 } });
      }
    });

    it('keeps the focus on a clear button pressed from the keyboard, the field collapsed', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      const crop = page.getByRole('combobox', { name: cropHint, exact: true });
      await crop.click();
      await crop.pressSequentially('pszen', { delay: 30 });
      await page.getByRole('option').first().waitFor();
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Wyczyść: Uprawa');
      await page.keyboard.press('Enter');
      // That the focus stays and the list stays shut cannot be waited for as an event, so the page
      // gets a fixed time in which to do otherwise.
      await page.waitForTimeout(300);
      assert.equal(await crop.inputValue(), '');
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Wyczyść: Uprawa');
      assert.equal(await crop.getAttribute('aria-expanded'), 'false');
    });

    it('never shows a blank page on Forward after Back', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      const crop = page.getByRole('combobox', { name: cropHint, exact: true });
      await crop.fill('pszenica ozima');
      await crop.blur();
      await page.getByTestId('results').getByRole('button').first().click();
      await page.getByRole('button', { name: 'Wstecz' }).waitFor();
      await page.goBack();
      await crop.waitFor({ state: 'visible' });
      await page.goForward();
      // The field is already visible before Forward takes effect, so waiting for it at once would
      // pass on the old state.
      await page.waitForTimeout(800);
      // The search screen again, with its title bar: the product was let go.
      await crop.waitFor({ state: 'visible' });
      const titles = await page.locator('[role=heading][aria-level="1"]').filter({ visible: true }).evaluateAll((headings) => headings.map((heading) => heading.innerText.trim()));
      assert.deepEqual(titles, ['fenrow SOR']);
    });
  });
});
