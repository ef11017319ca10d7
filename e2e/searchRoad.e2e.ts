/*
 * Follows a search from login to a product and back, checking both what the page shows and which
 * requests the register received. searches and suggestionQueries read the register's request log
 * afresh at each call, so a test that compares whole lists of queries first empties the log.
 * Delays and failures are switched on through setFaults and off again later in the same test,
 * because the register is shared while each test opens its own page. The last test keeps snapshots
 * of a whole session and looks through them, the requests and the console for the password and the
 * login token.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from './support/page';
import { hints, nameHint, cropHint, pestHint, substanceHint, openSearchScreen } from './support/searchScreen';
import { startSession, type Session } from './support/session';
import { onEachEngine } from './support/suite';

let session: Session;

before(async () => {
  session = await startSession();
});
after(() => session?.close());

/**
 * Gives the raw query strings, without the question mark, in the order of the log. Requests to the
 * same path with another method, such as OPTIONS, are left out.
 */
const queries = (path: string) => session.register.requests.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);
const searches = () => queries('/api/lands2/sors/search');
const suggestionQueries = () => queries('/api/lands2/sors/autocomplete');

async function rowCount(page: Page) {
  return page.locator('[data-testid=results] [role=button]').count();
}

/**
 * The results element scrolls by itself, so its own scrollTop is the place to compare, not that of
 * the document.
 */
async function scrollTop(page: Page) {
  return page.getByTestId('results').evaluate((list) => list.scrollTop);
}

onEachEngine(({ it, open }) => {
  describe('the road of a search', () => {
    it('logs in behind a progress indicator, then shows the four fields in order, the first focused', async () => {
      // Long enough to be seen after the page's load, on a busy machine too:
      // the login starts as the bundle starts, the indicator once it has run.
      session.register.setFaults({ latency: { login: 3000 } });
      const page = await open();
      await page.goto(session.url);
      await page.getByLabel('Logowanie do rejestru').waitFor();
      assert.equal(await page.getByRole('combobox').count(), 0);
      await page.screenshot('01-logging-in');
      await page.getByRole('combobox', { name: substanceHint, exact: true }).waitFor();
      session.register.setFaults({ latency: { login: 0 } });

      const tops = await Promise.all(hints.map(async (hint) => (await page.getByRole('combobox', { name: hint, exact: true }).boundingBox()).y));
      // The order of hints is the expected order from top to bottom. Tops of 100, 260, 180 would
      // sort to 100, 180, 260 and fail. The copy keeps sort from reordering tops itself, and the
      // comparator is needed because the default sort compares as text, with 1000 before 200.
      assert.deepEqual([...tops].sort((a, b) => a - b), tops);
      // The field takes the focus once the screen is shown, a frame or so after its fields appear.
      await page.waitForFunction(() => document.activeElement !== document.body);
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), nameHint);
      assert.equal(await page.title(), 'Fenrow lite');
      await page.screenshot('02-ready');
      assert.deepEqual((await page.consoleMessages()).filter((line) => line.startsWith('error') || line.startsWith('pageerror')), []);
      await page.close();
    });

    it('searches from the fourth character with the exact query, and suggests after a pause, highlighted', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      // Empties the log in place, so that requests made while the screen opened do not count
      // below.
      session.register.requests.length = 0;
      await page.getByRole('combobox', { name: cropHint, exact: true }).pressSequentially('pszen', { delay: 40 });
      await page.getByTestId('suggestions-cultivation').getByRole('option').first().waitFor();
      // Five keystrokes give two searches: p, ps and psz are too short, psze and pszen are each
      // sent. Fields left empty go as bare names without an equals sign.
      assert.deepEqual(searches(), ['name&cultivation=psze&pest&content&page=1&per_page=10', 'name&cultivation=pszen&pest&content&page=1&per_page=10']);
      // One call for the five keystrokes, because the 40 ms between them are shorter than the
      // pause that the suggestions wait for. A much longer delay in the typing could add calls for
      // the shorter prefixes.
      assert.deepEqual(suggestionQueries(), ['search=pszen&type=cultivation&page=1&per_page=100']);

      const first = page.getByTestId('suggestions-cultivation').getByRole('option').first();
      const bold = await first.getByText(/pszen/i).evaluateAll((spans) =>
        spans.map((span) => [span.textContent, getComputedStyle(span).fontWeight, getComputedStyle(span).color]),
      );
      // The anchors matter: an element holding the whole suggestion also contains the typed
      // letters, but only one holding nothing else proves that just the match is highlighted.
      // Computed styles come as strings, hence '700' and the rgb form.
      assert.ok(bold.some(([text, weight, colour]) => /^pszen$/i.test(text ?? '') && weight === '700' && colour === 'rgb(83, 157, 237)'), JSON.stringify(bold));
      await page.getByTestId('suggestions-cultivation').waitForStill();
      await page.screenshot('03-suggestions');

      // Read before the click, since the option is gone from the document afterwards.
      const chosen = (await first.getAttribute('aria-label'))!;
      await first.click();
      await page.waitForFunction(() => !document.querySelector('[data-testid=suggestions-cultivation] [role=option]'));
      assert.equal(await page.getByRole('combobox', { name: cropHint, exact: true }).inputValue(), chosen);
      // Builds the form encoding that the page sends: "pszenica ozima" becomes pszenica%20ozima
      // and then pszenica+ozima. The last search is the one the choice set off; those for the
      // typed prefixes come before it.
      assert.equal(searches().at(-1), `name&cultivation=${encodeURIComponent(chosen).replace(/%20/g, '+')}&pest&content&page=1&per_page=10`);
      await page.getByText('Wyniki wyszukiwania').first().waitFor();
      await page.screenshot('04-results');
      await page.close();
    });

    it('chooses a suggestion with the arrow keys', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      const pest = page.getByRole('combobox', { name: pestHint, exact: true });
      await pest.click();
      await pest.pressSequentially('mszyc', { delay: 30 });
      const rows = page.getByTestId('suggestions-pest').getByRole('option');
      await rows.nth(1).waitFor();
      const second = (await rows.nth(1).getAttribute('aria-label'))!;
      // No row is marked at first, so the first press goes to row 0 and the second to row 1, whose
      // label was read above.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await page.getByTestId('suggestions-pest').waitForStill();
      await page.screenshot('05-arrow-keys');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => !document.querySelector('[data-testid=suggestions-pest] [role=option]'));
      assert.equal(await pest.inputValue(), second);
      await page.close();
    });

    it('pages to the last page by scrolling, opens the fifteenth product and comes back to the same place', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      session.register.requests.length = 0;
      // fill changes the value in one step, so there is one search for page 1 and none for the
      // prefixes; the list of pages below relies on that.
      await page.getByRole('combobox', { name: cropHint, exact: true }).fill('pszenica ozima');
      await page.getByRole('combobox', { name: cropHint, exact: true }).blur();
      // The list stands before any results, with the logo in it: the first row is what says the search answered.
      const list = page.getByTestId('results');
      await list.getByRole('button').first().waitFor();
      const box = await list.boundingBox();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Stops as soon as page 7 has been asked for, or after 20 turns, which is 5 seconds of
      // pauses, so that a list that stops paging fails the assertion below and does not hang the
      // run.
      for (let i = 0; i < 20 && !searches().some((q) => q.includes('page=7&')); i++) {
        await page.mouse.wheel(x, y, 0, 4000);
        await page.waitForTimeout(250);
      }
      // One more turn at the end of the list, and time for a request to arrive, to show that no
      // page 8 is asked for.
      await page.mouse.wheel(x, y, 0, 4000);
      await page.waitForTimeout(500);
      // The ampersand keeps the match on the page number: in "page=3&per_page=10" the per_page at
      // the end has none after it, so the result is 3.
      const pages = searches().map((q) => Number(/page=(\d+)&/.exec(q)![1]));
      assert.deepEqual(pages, [1, 2, 3, 4, 5, 6, 7]);
      // Seven pages of 10 allow at most 70 rows; more would mean rows shown twice.
      assert.equal(await rowCount(page) <= 70, true);
      await page.screenshot('06-last-page');

      // Back up to the fifteenth row and open it.
      await list.evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(200);
      // nth counts from 0, so 14 is the fifteenth row, the fifth of page 2. Coming back to it
      // needs more than the first page.
      const row15 = page.locator('[data-testid=results] [role=button]').nth(14);
      await row15.scrollIntoViewIfNeeded();
      const name = (await row15.locator('div[dir=auto]').first().textContent())!;
      const before = await scrollTop(page);
      // From a position of 0, a list that had merely jumped back to the top would pass the
      // comparisons below.
      assert.ok(before > 0);
      await row15.click();
      await page.getByRole('button', { name: 'Wstecz' }).waitFor();
      assert.equal(await page.getByText('Agrofag:').count(), 1);
      // Matches that are not visible are filtered out, so a row with the same name on a hidden
      // search screen cannot stand in for the detail.
      await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
      await page.screenshot('07-detail');

      await page.getByRole('button', { name: 'Wstecz' }).click();
      await page.getByRole('combobox', { name: cropHint, exact: true }).waitFor();
      assert.equal(await page.getByRole('combobox', { name: cropHint, exact: true }).inputValue(), 'pszenica ozima');
      assert.equal(await scrollTop(page), before);
      await page.screenshot('08-back');

      await page.locator('[data-testid=results] [role=button]').nth(14).click();
      await page.getByRole('button', { name: 'Wstecz' }).waitFor();
      // The first return used the page's own button; this one goes through the browser's history
      // and must restore the same scroll position.
      await page.goBack();
      await page.getByRole('combobox', { name: cropHint, exact: true }).waitFor({ state: 'visible' });
      assert.equal(await scrollTop(page), before);
      // Asks whether the button is visible, not whether it exists, so a product screen still in
      // the document but hidden is accepted.
      assert.equal(await page.getByRole('button', { name: 'Wstecz' }).isVisible(), false);
      await page.close();
    });

    it('shows a failed login with its reason and logs in on retry', async () => {
      session.register.setFaults({ failureShare: { login: 1 } });
      const page = await open();
      await page.goto(session.url);
      await page.getByText('Nie udało się zalogować do rejestru.').waitFor();
      assert.equal(await page.getByRole('combobox').count(), 0);
      await page.screenshot('09-login-failed');
      // Must come before the click, or the retry would meet the same failure.
      session.register.setFaults({ failureShare: { login: 0 } });
      await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
      await page.getByRole('combobox', { name: nameHint, exact: true }).waitFor();
      await page.close();
    });

    it('keeps the list when a search fails, says that it failed, and takes the notice away after a good search', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      await page.getByRole('combobox', { name: cropHint, exact: true }).fill('rzepak');
      await page.getByRole('combobox', { name: cropHint, exact: true }).blur();
      await page.getByTestId('results').getByRole('button').first().waitFor();
      const shown = await page.getByTestId('results').innerText();
      // Set only after a good search, so that there is a list to keep and its text in shown to
      // compare with.
      session.register.setFaults({ failureShare: { search: 1, autocomplete: 1 } });
      await page.getByRole('combobox', { name: cropHint, exact: true }).click();
      // The click may put the caret inside the word; End makes sure that the typed text follows
      // "rzepak".
      await page.keyboard.press('End');
      await page.keyboard.type(' ozimy');
      assert.equal(await page.getByRole('combobox', { name: cropHint, exact: true }).inputValue(), 'rzepak ozimy');
      await page.getByTestId('suggestions-cultivation').getByText(/^Error: /).waitFor();
      await page.getByText(/^Nie udało się wyszukać\. /).waitFor();
      assert.equal(await page.getByTestId('results').innerText(), shown);
      await page.getByTestId('suggestions-cultivation').waitForStill();
      await page.screenshot('10-register-failing');

      session.register.setFaults({ failureShare: { search: 0, autocomplete: 0 } });
      // Any edit that leaves four characters or more starts a new search. This one asks for
      // "rzepak ozim", which now succeeds and must take the notice away.
      await page.keyboard.press('Backspace');
      await page.getByText(/^Nie udało się wyszukać\. /).waitFor({ state: 'detached' });
      await page.close();
    });
  });

  describe('paging', () => {
    const pagesAsked = () => searches().map((query) => Number(/page=(\d+)&/.exec(query)![1]));

    it('on a phone, opening a product and going back asks for nothing and shows the same rows', async () => {
      const page = await open();
      await openSearchScreen(page, session.url);
      await page.getByRole('combobox', { name: cropHint, exact: true }).fill('pszenica ozima');
      await page.getByRole('combobox', { name: cropHint, exact: true }).blur();
      const list = page.getByTestId('results');
      await list.getByRole('button').first().waitFor();
      // Two rounds: the first row from the top of the list, then the fourth row with the list
      // scrolled by 150 pixels. The second shows that the position is kept and not just reset to
      // 0.
      for (const offset of [0, 150]) {
        await list.evaluate((element, top) => (element.scrollTop = top), offset);
        // Lets any paging set off by the scroll finish before the log is emptied; a late request
        // would otherwise be blamed on going back.
        await page.waitForTimeout(300);
        session.register.requests.length = 0;
        const rows = await list.innerText();
        await list.getByRole('button').nth(offset === 0 ? 0 : 3).click();
        await page.getByText('Agrofag:').waitFor();
        await page.waitForTimeout(300);
        await page.getByRole('button', { name: 'Wstecz' }).click();
        await page.getByRole('combobox', { name: cropHint, exact: true }).waitFor({ state: 'visible' });
        // Time for an unwanted search to reach the register, as its absence can only be checked
        // after a wait.
        await page.waitForTimeout(500);
        assert.deepEqual(searches(), [], `at scroll ${offset}`);
        assert.equal(await list.innerText(), rows);
        assert.equal(await list.evaluate((element) => element.scrollTop), offset);
      }
      await page.close();
    });

    it('on a tall window, brings the following pages with no scroll until the rows fill the list, each page once', async () => {
      // Tall enough that the ten rows of page 1 leave room in the list; the check for at least two
      // pages below depends on it.
      const page = await open({ width: 1280, height: 1400 });
      await openSearchScreen(page, session.url);
      session.register.requests.length = 0;
      await page.getByRole('combobox', { name: cropHint, exact: true }).fill('pszenica ozima');
      await page.getByRole('combobox', { name: cropHint, exact: true }).blur();
      const list = page.getByTestId('results');
      await list.getByRole('button').first().waitFor();
      // Waits until the rows overflow the list. The extra pixel keeps a rounding difference
      // between the two heights from counting as overflow.
      await page.waitForFunction(() => {
        const element = document.querySelector('[data-testid=results]');
        return element !== null && element.scrollHeight > element.clientHeight + 1;
      });
      await page.waitForTimeout(800);
      const asked = pagesAsked();
      // Compares the pages with 1, 2, 3 and so on for as many as were asked: 1, 2, 2 would be held
      // against 1, 2, 3 and fail. The number itself is left open, as it depends on the height of
      // the rows.
      assert.deepEqual(asked, asked.map((_, i) => i + 1), `pages asked: ${asked}`);
      assert.ok(asked.length >= 2, `pages asked: ${asked}`);
      assert.equal(await list.evaluate((element) => element.scrollTop), 0);
      await page.screenshot('11-tall-window');
      await page.close();
    });
  });

  describe('a whole session: start, suggestions, a search, a product and back', () => {
    it('writes no warning or error to the console, and shows the account and the token nowhere but the login body and the Authorization header', async () => {
      const page = await open();
      // Emptied before the page first loads, so the log holds the whole session, its single login
      // included.
      session.register.requests.length = 0;
      const screens: string[] = [];
      // Keeps one text per moment with all that the page shows or stores. innerText leaves out
      // what stands in inputs and in labels, so these are gathered separately. The texts are
      // checked only at the end, because the token is first known from the requests.
      const look = async () =>
        screens.push(
          await page.evaluate(() =>
            [
              document.title,
              location.href,
              document.body.innerText,
              ...Array.from(document.querySelectorAll('input'), (input) => input.value),
              ...Array.from(document.querySelectorAll('[aria-label]'), (node) => node.getAttribute('aria-label')),
              JSON.stringify({ ...localStorage }),
              JSON.stringify({ ...sessionStorage }),
              document.cookie,
            ].join('\n'),
          ),
        );

      await openSearchScreen(page, session.url);
      await look();
      await page.getByRole('combobox', { name: cropHint, exact: true }).pressSequentially('pszen', { delay: 40 });
      await page.getByTestId('suggestions-cultivation').getByRole('option').first().waitFor();
      await look();
      await page.getByTestId('suggestions-cultivation').getByRole('option').first().click();
      await page.getByRole('combobox', { name: pestHint, exact: true }).pressSequentially('mszy', { delay: 40 });
      await page.getByTestId('results').getByRole('button').first().waitFor();
      // The pest's suggestions come after a pause, over the results: put away, as a person would, before a row is tapped.
      await page.getByTestId('suggestions-pest').getByRole('option').first().waitFor();
      await look();
      await page.keyboard.press('Escape');
      await page.getByTestId('suggestions-pest').waitFor({ state: 'detached' });
      await page.getByTestId('results').getByRole('button').first().click();
      await page.getByText('Agrofag:').waitFor();
      await look();
      await page.goBack();
      await page.getByRole('combobox', { name: cropHint, exact: true }).waitFor({ state: 'visible' });
      await look();
      // Every address the page fetched from, here or anywhere else.
      const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
      await page.close();
      const console = await page.consoleMessages();

      // What the browser sent the register, as the register received it.
      const sent = session.register.requests;
      const login = sent.filter((request) => request.method === 'POST' && request.path === '/api/login');
      assert.equal(login.length, 1);
      assert.equal(login[0].status, 200);
      // A request without the header adds nothing, and the Set folds repeats, so one entry means
      // that the same token was used throughout. The message below gives only their number, which
      // keeps the token out of the test log.
      const bearers = [...new Set(sent.flatMap((request) => request.headers.authorization ?? []))];
      assert.equal(bearers.length, 1, `Authorization headers: ${bearers.length}`);
      const token = bearers[0].replace(/^Bearer /, '');
      // replace returns its input unchanged when the prefix is absent, so equal strings would mean
      // a header that is not a Bearer one.
      assert.notEqual(token, bearers[0]);
      // The register took it, and the page logged in once: it is the token that login handed out.
      assert.ok(sent.some((request) => request.headers.authorization === `Bearer ${token}` && request.status === 200));

      const { password } = session.register.account;
      // As they stand and as a form or a query would write them.
      const forms = (secret: string) => [secret, encodeURIComponent(secret), new URLSearchParams({ s: secret }).toString().slice(2)];
      const leaks = (text: string) => [...forms(password), ...forms(token)].filter((form) => text.includes(form));

      // Shows that the search for the password can find it: the login body must hold its
      // form-encoded spelling. Without this, the empty results below would prove little.
      assert.ok(login[0].body.includes(forms(password)[2]));
      for (const request of sent) {
        // The Authorization header is taken out because the token belongs there; the other headers
        // are searched together with the path and the query.
        const { authorization, ...headers } = request.headers;
        const where = `${request.method} ${request.path}?${request.query}`;
        assert.deepEqual(leaks([request.path, request.query, JSON.stringify(headers)].join('\n')), [], where);
        // Only the body of the login is exempt. Its path, query and other headers were searched
        // above like those of the other requests.
        if (request !== login[0]) assert.deepEqual(leaks(request.body), [], where);
        if (authorization !== undefined) assert.equal(authorization, `Bearer ${token}`, where);
      }
      // With no addresses collected, the loop below would pass without having checked anything.
      assert.ok(fetched.length > 0);
      for (const url of fetched) assert.deepEqual(leaks(url), [], url);
      assert.deepEqual(console.filter((line) => /^(warning|error|pageerror):/.test(line)), []);
      assert.deepEqual(leaks(console.join('\n')), []);
      for (const screen of screens) assert.deepEqual(leaks(screen), []);
    });
  });
});
