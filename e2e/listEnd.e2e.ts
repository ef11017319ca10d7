import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from './support/page';
import { poll } from './support/poll';
import { cropHint, openSearchScreen } from './support/searchScreen';
import { startSession, type Session } from './support/session';
import { onEachEngine } from './support/suite';

// The end of the list asks for a page when the user reaches it, or when a new
// list is put under a position past its end, and for nothing the browser does.

let session: Session;

before(async () => {
  session = await startSession();
});
after(() => session?.close());

/** The pages after the first asked since `from`, for the crop given as it goes out in the query. */
function pagesAsked(from: number, crop: string): string[] {
  return session.register.requests
    .slice(from)
    .filter((request) => request.method === 'GET' && request.path.endsWith('/search') && request.query.includes(`&cultivation=${crop}&`))
    .map((request) => /&page=(\d+)&/.exec(request.query)![1])
    .filter((page) => page !== '1');
}

async function listCentre(page: Page) {
  const box = await page.getByTestId('results').boundingBox();
  return [box.x + box.width / 2, box.y + box.height / 2] as const;
}

onEachEngine(({ it, open }) => {
  describe('the end of the list', () => {
    it('after one more letter on a list scrolled deep, asks for no more than the new list’s second page', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      const from = session.register.requests.length;
      const crop = page.getByRole('combobox', { name: cropHint, exact: true });
      // Thirteen pages; one more letter, "pszenica o", leaves seven.
      await crop.fill('pszenica ');
      await crop.blur();
      const list = page.getByTestId('results');
      await list.getByRole('button').first().waitFor();
      const [x, y] = await listCentre(page);
      for (let i = 0; i < 30 && !pagesAsked(from, 'pszenica+').includes('5'); i++) {
        await page.mouse.wheel(x, y, 0, 4000);
        await page.waitForTimeout(250);
      }
      // Page 5's rows are in, below a position near row 40.
      await poll(() => 'the fifth page’s rows', async () => (await list.evaluate((element) => element.scrollHeight > 45 * 70)) || undefined);
      await page.waitForTimeout(500);
      assert.deepEqual(pagesAsked(from, 'pszenica+'), ['2', '3', '4', '5']);

      const since = session.register.requests.length;
      await crop.focus();
      await page.keyboard.press('End');
      await page.keyboard.type('o');
      await poll(() => 'the new list’s first page answered', async () =>
        session.register.requests.slice(since).some((request) => request.query.includes('&cultivation=pszenica+o&') && request.status === 200) || undefined,
      );
      // Its rows drawn, the position clamped, and any page that chained after it asked.
      await page.waitForTimeout(1500);
      const asked = pagesAsked(since, 'pszenica+o');
      assert.ok(asked.length <= 1 && asked.every((number) => number === '2'), `pages asked of the new list: ${asked.join(', ')}`);
      await page.screenshot('list-end-01-one-more-letter');
    });

    it('asks once for one flick to the end, on a register that answers an HTML page, however the notice moves the list', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      const crop = page.getByRole('combobox', { name: cropHint, exact: true });
      await crop.fill('pszenica ozima');
      await crop.blur();
      await page.getByTestId('results').getByRole('button').first().waitFor();
      const from = session.register.requests.length;
      session.register.setFaults({ failureShare: { search: 1 } });
      try {
        const [x, y] = await listCentre(page);
        await page.mouse.wheel(x, y, 0, 5000);
        await page.getByText(/^Nie udało się pobrać dalszych wyników/).waitFor();
        // The notice has made the list shorter, and the flick runs on to its new end.
        await page.mouse.wheel(x, y, 0, 10);
        await page.mouse.wheel(x, y, 0, 200);
        await page.waitForTimeout(1000);
        assert.deepEqual(pagesAsked(from, 'pszenica+ozima'), ['2']);
        await page.screenshot('list-end-02-failed-page');
      } finally {
        session.register.setFaults({ failureShare: 0 });
      }
      // The notice's button asks again.
      await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
      await page.getByText(/^Nie udało się/).waitFor({ state: 'detached' });
      assert.deepEqual(pagesAsked(from, 'pszenica+ozima'), ['2', '2']);
    });
  });
});
