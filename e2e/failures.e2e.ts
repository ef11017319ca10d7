/*
 * Drives the app in each engine against one register shared by the whole run, and checks what the
 * app says and asks for when logins, searches or connections fail. A test loads a list first,
 * switches a fault on, provokes a request, and lifts the fault in a finally block, so that a
 * failed assertion doesn't leave it on for the tests that follow. The register's request log only
 * grows, so tests note its length before an action and look at what came after. Where the
 * browser's own retries would blur the count, requests are counted inside the page instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from './support/page';
import { poll } from './support/poll';
import { cropHint, pestHint, openSearchScreen } from './support/searchScreen';
import { startSession, type Session } from './support/session';
import { onEachEngine } from './support/suite';

/**
 * Matched both against bare paths in the register's log and, by inclusion, against the full
 * addresses the page passes to fetch.
 */
const searchPath = '/api/lands2/sors/search';

let session: Session;

before(async () => {
  session = await startSession();
});
// The session is still undefined if starting it threw, hence the optional call.
after(() => session?.close());

/**
 * Leaves a loaded list behind: the first row's button must be there before a test breaks anything,
 * or the fault could hit this first search instead.
 */
async function results(page: Page, crop: string) {
  const field = page.getByRole('combobox', { name: cropHint, exact: true });
  await field.fill(crop);
  await field.blur();
  await page.getByTestId('results').getByRole('button').first().waitFor();
}

/**
 * Counts the app's own requests from here on. The register's records would
 * count the browser's too: Chromium tries a request again on a new
 * connection when one it reused is dropped.
 */
async function countRequests(page: Page): Promise<() => Promise<string[]>> {
  // Runs in the page, so it must come after the app has loaded: a reload would bring back the
  // plain fetch and drop the list.
  await page.evaluate(() => {
    const sent: string[] = [];
    const fetch = window.fetch.bind(window);
    // The address is noted before the real fetch is called, so a request that never gets an answer
    // still counts. The original is bound to window because browsers refuse a fetch called on
    // another object.
    Object.assign(window, { sent, fetch: (input: RequestInfo | URL, init?: RequestInit) => (sent.push(String(input)), fetch(input, init)) });
  });
  // Each call copies the list out of the page as it stands then; call it again for later requests.
  return () => page.evaluate(() => (window as unknown as { sent: string[] }).sent);
}

/** The further pages among the requests. */
const pagesIn = (urls: string[]) => urls.filter((url) => url.includes(searchPath) && !url.includes('&page=1&')).map((url) => /&page=(\d+)&/.exec(url)![1]);

/** What the app asked the register since `from`, preflights aside: "POST /api/login", "GET …search?query". */
const askedSince = (from: number) =>
  session.register.requests.slice(from).filter((request) => request.method !== 'OPTIONS').map((request) => `${request.method} ${request.path}${request.query ? `?${request.query}` : ''}`);

async function wheelTo(page: Page, deltaY: number) {
  // Measured on every call, since a notice may have moved or resized the list. The wheel acts on
  // what lies under the pointer, so it is aimed at the list's centre.
  const box = await page.getByTestId('results').boundingBox();
  await page.mouse.wheel(box.x + box.width / 2, box.y + box.height / 2, 0, deltaY);
}

onEachEngine(({ it, open }) => {
  describe('when the register or the link fails', () => {
    it('tells of a session the register no longer accepts, and logs in again only when asked, then searches again', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      await results(page, 'rzepak');
      // The register forgets every token it gave.
      session.register.setFaults({ tokenLifetimeMs: 0 });
      try {
        const crop = page.getByRole('combobox', { name: cropHint, exact: true });
        await crop.fill('pszenica ozima');
        await crop.blur();
        await page.getByRole('button', { name: 'Zaloguj ponownie' }).waitFor();
        await page.getByText('Rejestr nie uznaje już sesji aplikacji.', { exact: true }).waitFor();
        await page.screenshot('failures-01-session-lost');
        // The lost session has its own notice; the general failure text must not stand beside it.
        assert.equal(await page.getByText(/^Nie udało się/).count(), 0);
      } finally {
        session.register.setFaults({ tokenLifetimeMs: null });
      }

      // Taken once the register keeps tokens again, so the log from here holds just what the app
      // does afterwards.
      const from = session.register.requests.length;
      // Nothing can be waited for when nothing should happen: half a second gives an unasked login
      // the time to show up in the log.
      await page.waitForTimeout(500);
      assert.deepEqual(
        session.register.requests.slice(from).filter((request) => request.path === '/api/login'),
        [],
        'nothing logs in by itself',
      );
      await page.getByRole('button', { name: 'Zaloguj ponownie' }).click();
      await page.getByText('Rejestr nie uznaje już sesji aplikacji.', { exact: true }).waitFor({ state: 'detached' });
      await page.getByTestId('results').getByText('Pszenica ozima').first().waitFor();
      // Suggestion requests are left out, as are preflights: what must hold is the order of the
      // login and the single search after it.
      const since = session.register.requests.slice(from).filter((request) => request.method !== 'OPTIONS' && !request.path.endsWith('autocomplete'));
      assert.deepEqual(
        since.map((request) => `${request.method} ${request.path}`),
        ['POST /api/login', `GET ${searchPath}`],
      );
      // The search carries the crop typed while the session was lost, not "rzepak" from the list
      // loaded before.
      assert.equal(since.at(-1)!.query, 'name&cultivation=pszenica+ozima&pest&content&page=1&per_page=10');
    });

    it('after a new login, asks exactly for the page the old token was refused, and keeps the pages loaded', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      await results(page, 'pszenica ozima');
      const list = page.getByTestId('results');
      for (const pages of [2, 3]) {
        // Noted before the wheel turns, so that a quick answer can't be missed.
        const from = session.register.requests.length;
        await wheelTo(page, 5000);
        await poll(() => `page ${pages}`, async () => (session.register.requests.slice(from).some((request) => request.query.includes(`&page=${pages}&`) && request.status === 200) || undefined));
        // Waits until the rows are drawn, not just answered, so the next turn of the wheel starts
        // from the longer list. For page 2 that means 20 rows and a height over 19 × 70 = 1330.
        await poll(() => `${pages * 10} rows`, async () => (await list.evaluate((element, rows) => element.scrollHeight > (rows - 1) * 70, pages * 10)) || undefined);
      }
      session.register.setFaults({ tokenLifetimeMs: 0 });
      try {
        // Reaching the end of thirty rows asks for page 4, which is the request the register
        // refuses.
        await wheelTo(page, 5000);
        await page.getByRole('button', { name: 'Zaloguj ponownie' }).waitFor();
      } finally {
        session.register.setFaults({ tokenLifetimeMs: null });
      }
      const from = session.register.requests.length;
      await page.getByRole('button', { name: 'Zaloguj ponownie' }).click();
      await page.getByText('Rejestr nie uznaje już sesji aplikacji.', { exact: true }).waitFor({ state: 'detached' });
      await poll(() => 'the fourth page', async () => (session.register.requests.slice(from).some((request) => request.status === 200 && request.query.includes('&page=4&')) || undefined));
      // Leaves time for a surplus request, such as pages 1 to 3 loaded anew, which the exact
      // comparison below would then catch.
      await page.waitForTimeout(500);
      assert.deepEqual(askedSince(from).filter((line) => !line.includes('autocomplete')), [
        'POST /api/login',
        `GET ${searchPath}?name&cultivation=pszenica+ozima&pest&content&page=4&per_page=10`,
      ]);
      // Forty rows: the three pages loaded before and the fourth.
      await poll(() => 'forty rows', async () => (await list.evaluate((element) => element.scrollHeight > 39 * 70)) || undefined);
    });

    it('tells of a session lost in a drop-down, with no search to show it, and asks the drop-down again after the new login', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      session.register.setFaults({ tokenLifetimeMs: 0 });
      const pest = page.getByRole('combobox', { name: pestHint, exact: true });
      try {
        // Three letters: suggestions, and no search.
        await pest.pressSequentially('msz', { delay: 30 });
        await page.getByTestId('suggestions-pest').getByText(/^Error: Rejestr nie uznaje już sesji/).waitFor();
        await page.getByRole('button', { name: 'Zaloguj ponownie' }).waitFor();
        // The screenshot needs the drop-down at rest.
        await page.getByTestId('suggestions-pest').waitForStill();
        await page.screenshot('failures-04-session-lost-in-drop-down');
        // The drop-down hangs over the notice.
        await page.keyboard.press('Escape');
      } finally {
        session.register.setFaults({ tokenLifetimeMs: null });
      }
      const from = session.register.requests.length;
      await page.getByRole('button', { name: 'Zaloguj ponownie' }).click();
      await page.getByText('Rejestr nie uznaje już sesji aplikacji.', { exact: true }).waitFor({ state: 'detached' });
      // The field still holds "msz", so opening it again has to bring the suggestions that were
      // refused.
      await pest.click();
      await page.getByTestId('suggestions-pest').getByRole('option').first().waitFor();
      assert.equal(await page.getByTestId('suggestions-pest').getByText(/^Error:/).count(), 0);
      // Just the first two are compared, so further suggestion requests may follow; the next
      // assertion rules out a search among them.
      assert.deepEqual(askedSince(from).slice(0, 2), ['POST /api/login', 'GET /api/lands2/sors/autocomplete?search=msz&type=pest&page=1&per_page=100']);
      assert.equal(askedSince(from).filter((line) => line.includes(searchPath)).length, 0);
    });

    it('takes the failed search’s notice away as soon as the fields ask for the list shown again', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      await results(page, 'rzepak');
      const crop = page.getByRole('combobox', { name: cropHint, exact: true });
      session.register.setFaults({ failureShare: { search: 1 } });
      try {
        await crop.focus();
        // With the caret at the end, " o" makes "rzepak o", and two Backspaces later give back
        // exactly "rzepak".
        await page.keyboard.press('End');
        await page.keyboard.type(' o');
        await page.getByText(/^Nie udało się wyszukać/).waitFor();
      } finally {
        session.register.setFaults({ failureShare: 0 });
      }
      // Back to the list's own words, while the register takes its time answering them.
      session.register.setFaults({ latency: { search: 5000 } });
      try {
        const from = session.register.requests.length;
        await page.keyboard.press('Backspace');
        await page.keyboard.press('Backspace');
        await page.getByText(/^Nie udało się wyszukać/).waitFor({ state: 'detached' });
        assert.equal(await crop.inputValue(), 'rzepak');
        // The register keeps a request once it has answered it: the search for those words has not come back yet.
        const answered = session.register.requests.slice(from).filter((request) => request.method === 'GET' && request.query.includes('&cultivation=rzepak&'));
        // The filter's closing "&" matters: the step between, "rzepak" with a space, goes out as
        // "rzepak+" and doesn't match.
        assert.deepEqual(answered, [], 'the notice stayed until the search for the list’s words answered');
        await page.screenshot('failures-05-back-to-the-list');
      } finally {
        session.register.setFaults({ latency: 0 });
      }
    });

    it('says a failed search in one block of two lines at most, whose button searches the fields again', async () => {
      // A narrow window, where the notice's text is likeliest to wrap.
      const page = await open({ width: 360, height: 640 });
      await openSearchScreen(page, session.url);
      await results(page, 'rzepak');
      const crop = page.getByRole('combobox', { name: cropHint, exact: true });
      // No connection: every search's connection dropped unanswered.
      session.register.setFaults({ hangUpShare: { search: 1 } });
      try {
        await crop.fill('pszenica ozima');
        await crop.blur();
        await page.getByText(/^Nie udało się wyszukać/).waitFor();
      } finally {
        session.register.setFaults({ hangUpShare: 0 });
      }
      const text = page.getByText(/^Nie udało się wyszukać/);
      assert.equal(await text.textContent(), 'Nie udało się wyszukać. Brak połączenia z rejestrem.');
      // Height over line height gives the lines drawn: 40 px at 20 px a line is 2. A line height
      // without a number would give NaN, and the check below would fail rather than pass.
      const lines = await text.evaluate((element) => Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)));
      assert.ok(lines <= 2, `${lines} lines`);
      await page.screenshot('failures-06-no-connection');
      const from = session.register.requests.length;
      await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
      await page.getByText(/^Nie udało się/).waitFor({ state: 'detached' });
      await page.getByTestId('results').getByText('Pszenica ozima').first().waitFor();
      assert.deepEqual(askedSince(from).filter((line) => line.includes(searchPath)), [`GET ${searchPath}?name&cultivation=pszenica+ozima&pest&content&page=1&per_page=10`]);
    });

    it('on a dead link asks for a page once per arrival at the end, and never while the user types', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      await results(page, 'pszenica ozima');
      // Installed after the first page is in and before the connections start dropping, so it sees
      // everything the dead link provokes.
      const sent = await countRequests(page);
      const pagesAsked = async () => pagesIn(await sent());
      // Every query's connection dropped unanswered.
      session.register.setFaults({ hangUpShare: { search: 1, autocomplete: 1 } });
      try {
        const list = page.getByTestId('results');
        const box = await list.boundingBox();
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        await page.mouse.wheel(x, y, 0, 5000);
        await page.getByText(/^Nie udało się pobrać dalszych wyników/).waitFor();
        // The failed page leaves the list at its end; a loop that kept asking would add a second
        // "2" in this time.
        await page.waitForTimeout(800);
        assert.deepEqual(await pagesAsked(), ['2']);
        await page.screenshot('failures-02-dead-link');

        const pest = page.getByRole('combobox', { name: pestHint, exact: true });
        await pest.click();
        await pest.pressSequentially('mszyc', { delay: 150 });
        await page.waitForTimeout(800);
        // Typing sends searches of its own, but those ask for page 1, which pagesIn leaves out.
        assert.deepEqual(await pagesAsked(), ['2']);
        // Shows that the typing did send a search, without which the unchanged page count would
        // prove nothing.
        assert.ok((await sent()).some((url) => url.includes('pest=mszyc&')));

        // Up and down to the end again: a new arrival, one more request.
        await page.mouse.wheel(x, y, 0, -300);
        // A busy WebKit can report the scroll late: the app must have seen the list away from its end.
        await poll(() => 'the list away from its end', async () => (await list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop > 200)) || undefined);
        await page.waitForTimeout(500);
        await page.mouse.wheel(x, y, 0, 5000);
        await page.waitForTimeout(800);
        // Page 2 again and not 3, as the first request for it never brought any rows.
        assert.deepEqual(await pagesAsked(), ['2', '2']);
      } finally {
        session.register.setFaults({ hangUpShare: 0 });
      }
    });
  });
});
