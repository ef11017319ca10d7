import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startSession, type Session } from './support/session';

const hints = ['Wprowadź nazwę środka', 'Uprawę, np: pszenica', 'Agrofag', 'Substancja czynna'];
const [nameHint, cropHint, pestHint] = hints;

let session: Session;

before(async () => {
  session = await startSession();
});
after(() => session?.close());

const queries = (path: string) => session.register.requests.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);
const searches = () => queries('/api/lands2/sors/search');
const suggestionQueries = () => queries('/api/lands2/sors/autocomplete');

async function ready(page: Page) {
  await page.goto(session.url);
  await page.getByRole('combobox', { name: hints[3], exact: true }).waitFor();
}

async function rowCount(page: Page) {
  return page.locator('[data-testid=results] [role=button]').count();
}

async function scrollTop(page: Page) {
  return page.getByTestId('results').evaluate((list) => list.scrollTop);
}

describe('the road of a search', () => {
  it('logs in behind a progress indicator, then shows the four fields in order, the first focused', async () => {
    // Long enough that the answer cannot come before the first frame, even on a busy machine.
    session.register.setFaults({ latency: { login: 3000 } });
    const { page, console } = await session.open();
    await page.goto(session.url);
    await page.getByLabel('Logowanie do rejestru').waitFor();
    assert.equal(await page.getByRole('combobox').count(), 0);
    await session.screenshot(page, '01-logging-in');
    await page.getByRole('combobox', { name: hints[3], exact: true }).waitFor();
    session.register.setFaults({ latency: { login: 0 } });

    const tops = await Promise.all(hints.map(async (hint) => (await page.getByRole('combobox', { name: hint, exact: true }).boundingBox())!.y));
    assert.deepEqual([...tops].sort((a, b) => a - b), tops);
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), nameHint);
    assert.equal(await page.title(), 'Fenrow lite');
    await session.screenshot(page, '02-ready');
    assert.deepEqual(console.filter((line) => line.startsWith('error') || line.startsWith('pageerror')), []);
    await page.close();
  });

  it('searches from the fourth character with the exact query, and suggests after a pause, highlighted', async () => {
    const { page } = await session.open();
    await ready(page);
    session.register.requests.length = 0;
    await page.getByRole('combobox', { name: cropHint, exact: true }).pressSequentially('pszen', { delay: 40 });
    await page.getByTestId('suggestions-cultivation').getByRole('option').first().waitFor();
    assert.deepEqual(searches(), ['name&cultivation=psze&pest&content&page=1&per_page=10', 'name&cultivation=pszen&pest&content&page=1&per_page=10']);
    assert.deepEqual(suggestionQueries(), ['search=pszen&type=cultivation&page=1&per_page=100']);

    const first = page.getByTestId('suggestions-cultivation').getByRole('option').first();
    const bold = await first.locator('text=/pszen/i').evaluateAll((spans) =>
      spans.map((span) => [span.textContent, getComputedStyle(span).fontWeight, getComputedStyle(span).color]),
    );
    assert.ok(bold.some(([text, weight, colour]) => /^pszen$/i.test(text ?? '') && weight === '700' && colour === 'rgb(83, 157, 237)'), JSON.stringify(bold));
    await session.screenshot(page, '03-suggestions');

    const chosen = (await first.getAttribute('aria-label'))!;
    await first.click();
    await page.waitForFunction(() => !document.querySelector('[data-testid=suggestions-cultivation] [role=option]'));
    assert.equal(await page.getByRole('combobox', { name: cropHint, exact: true }).inputValue(), chosen);
    assert.equal(searches().at(-1), `name&cultivation=${encodeURIComponent(chosen).replace(/%20/g, '+')}&pest&content&page=1&per_page=10`);
    await page.getByText('Wyniki wyszukiwania').first().waitFor();
    await session.screenshot(page, '04-results');
    await page.close();
  });

  it('chooses a suggestion with the arrow keys', async () => {
    const { page } = await session.open();
    await ready(page);
    const pest = page.getByRole('combobox', { name: pestHint, exact: true });
    await pest.click();
    await pest.pressSequentially('mszyc', { delay: 30 });
    const rows = page.getByTestId('suggestions-pest').getByRole('option');
    await rows.nth(1).waitFor();
    const second = (await rows.nth(1).getAttribute('aria-label'))!;
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await session.screenshot(page, '05-arrow-keys');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => !document.querySelector('[data-testid=suggestions-pest] [role=option]'));
    assert.equal(await pest.inputValue(), second);
    await page.close();
  });

  it('pages to the last page by scrolling, opens the fifteenth product and comes back to the same place', async () => {
    const { page } = await session.open();
    await ready(page);
    session.register.requests.length = 0;
    await page.getByRole('combobox', { name: cropHint, exact: true }).fill('pszenica ozima');
    await page.getByRole('combobox', { name: cropHint, exact: true }).blur();
    await page.getByTestId('results').waitFor();
    const total = session.register.requests.length;
    assert.ok(total >= 1);
    const list = page.getByTestId('results');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 20 && !searches().some((q) => q.includes('page=7&')); i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(250);
    }
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(500);
    const pages = searches().map((q) => Number(/page=(\d+)&/.exec(q)![1]));
    assert.deepEqual(pages, [1, 2, 3, 4, 5, 6, 7]);
    assert.equal(await rowCount(page) <= 70, true);
    await session.screenshot(page, '06-last-page');

    // Back up to the fifteenth row and open it.
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(200);
    const row15 = page.locator('[data-testid=results] [role=button]').nth(14);
    await row15.scrollIntoViewIfNeeded();
    const name = (await row15.locator('div[dir=auto]').first().textContent())!;
    const before = await scrollTop(page);
    assert.ok(before > 0);
    await row15.click();
    await page.getByRole('button', { name: 'Wstecz' }).waitFor();
    assert.equal(await page.getByText('Agrofag:').count(), 1);
    await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
    await session.screenshot(page, '07-detail');

    await page.getByRole('button', { name: 'Wstecz' }).click();
    await page.getByRole('combobox', { name: cropHint, exact: true }).waitFor();
    assert.equal(await page.getByRole('combobox', { name: cropHint, exact: true }).inputValue(), 'pszenica ozima');
    assert.equal(await scrollTop(page), before);
    await session.screenshot(page, '08-back');

    await page.locator('[data-testid=results] [role=button]').nth(14).click();
    await page.getByRole('button', { name: 'Wstecz' }).waitFor();
    await page.goBack();
    await page.getByRole('combobox', { name: cropHint, exact: true }).waitFor({ state: 'visible' });
    assert.equal(await scrollTop(page), before);
    assert.equal(await page.getByRole('button', { name: 'Wstecz' }).isVisible(), false);
    await page.close();
  });

  it('shows a failed login with its reason and logs in on retry', async () => {
    session.register.setFaults({ failureShare: { login: 1 } });
    const { page } = await session.open();
    await page.goto(session.url);
    await page.getByText('Nie udało się zalogować do rejestru.').waitFor();
    assert.equal(await page.getByRole('combobox').count(), 0);
    await session.screenshot(page, '09-login-failed');
    session.register.setFaults({ failureShare: { login: 0 } });
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByRole('combobox', { name: nameHint, exact: true }).waitFor();
    await page.close();
  });

  it('keeps the list when a search fails, says that it failed, and takes the notice away after a good search', async () => {
    const { page } = await session.open();
    await ready(page);
    await page.getByRole('combobox', { name: cropHint, exact: true }).fill('rzepak');
    await page.getByRole('combobox', { name: cropHint, exact: true }).blur();
    await page.getByTestId('results').getByRole('button').first().waitFor();
    const shown = await page.getByTestId('results').innerText();
    session.register.setFaults({ failureShare: { search: 1, autocomplete: 1 } });
    await page.getByRole('combobox', { name: cropHint, exact: true }).click();
    await page.keyboard.press('End');
    await page.keyboard.type(' ozimy');
    assert.equal(await page.getByRole('combobox', { name: cropHint, exact: true }).inputValue(), 'rzepak ozimy');
    await page.getByTestId('suggestions-cultivation').getByText(/^Error: /).waitFor();
    await page.getByText(/^Nie udało się wyszukać\. /).waitFor();
    assert.equal(await page.getByTestId('results').innerText(), shown);
    await session.screenshot(page, '10-register-failing');

    session.register.setFaults({ failureShare: { search: 0, autocomplete: 0 } });
    await page.keyboard.press('Backspace');
    await page.getByText(/^Nie udało się wyszukać\. /).waitFor({ state: 'detached' });
    await page.close();
  });
});

describe('paging', () => {
  const pagesAsked = () => searches().map((query) => Number(/page=(\d+)&/.exec(query)![1]));

  it('on a phone, opening a product and going back asks for nothing and shows the same rows', async () => {
    const { page } = await session.open();
    await ready(page);
    await page.getByRole('combobox', { name: cropHint, exact: true }).fill('pszenica ozima');
    await page.getByRole('combobox', { name: cropHint, exact: true }).blur();
    const list = page.getByTestId('results');
    await list.getByRole('button').first().waitFor();
    for (const offset of [0, 150]) {
      await list.evaluate((element, top) => (element.scrollTop = top), offset);
      await page.waitForTimeout(300);
      session.register.requests.length = 0;
      const rows = await list.innerText();
      await list.getByRole('button').nth(offset === 0 ? 0 : 3).click();
      await page.getByText('Agrofag:').waitFor();
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: 'Wstecz' }).click();
      await page.getByRole('combobox', { name: cropHint, exact: true }).waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      assert.deepEqual(searches(), [], `at scroll ${offset}`);
      assert.equal(await list.innerText(), rows);
      assert.equal(await list.evaluate((element) => element.scrollTop), offset);
    }
    await page.close();
  });

  it('on a tall window, brings the following pages with no scroll until the rows fill the list, each page once', async () => {
    const { page } = await session.open({ width: 1280, height: 1400 });
    await ready(page);
    session.register.requests.length = 0;
    await page.getByRole('combobox', { name: cropHint, exact: true }).fill('pszenica ozima');
    await page.getByRole('combobox', { name: cropHint, exact: true }).blur();
    const list = page.getByTestId('results');
    await list.getByRole('button').first().waitFor();
    await page.waitForFunction(() => {
      const element = document.querySelector('[data-testid=results]');
      return element !== null && element.scrollHeight > element.clientHeight + 1;
    });
    await page.waitForTimeout(800);
    const asked = pagesAsked();
    assert.deepEqual(asked, asked.map((_, i) => i + 1), `pages asked: ${asked}`);
    assert.ok(asked.length >= 2, `pages asked: ${asked}`);
    assert.equal(await list.evaluate((element) => element.scrollTop), 0);
    await session.screenshot(page, '11-tall-window');
    await page.close();
  });
});

describe('a whole session: start, suggestions, a search, a product and back', () => {
  it('writes no warning or error to the console, and shows the account and the token nowhere but the login body and the Authorization header', async () => {
    const { page, console } = await session.open();
    const sent: { url: string; method: string; headers: Record<string, string>; body: string }[] = [];
    page.on('request', async (request) => {
      sent.push({ url: request.url(), method: request.method(), headers: await request.allHeaders(), body: request.postData() ?? '' });
    });
    const tokens: string[] = [];
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/login') && response.request().method() === 'POST') tokens.push((await response.json()).panel_token);
    });
    const screens: string[] = [];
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

    await ready(page);
    await look();
    await page.getByRole('combobox', { name: cropHint, exact: true }).pressSequentially('pszen', { delay: 40 });
    await page.getByTestId('suggestions-cultivation').getByRole('option').first().waitFor();
    await look();
    await page.getByTestId('suggestions-cultivation').getByRole('option').first().click();
    await page.getByRole('combobox', { name: pestHint, exact: true }).pressSequentially('mszy', { delay: 40 });
    await page.getByTestId('results').getByRole('button').first().waitFor();
    await look();
    await page.getByTestId('results').getByRole('button').first().click();
    await page.getByText('Agrofag:').waitFor();
    await look();
    await page.goBack();
    await page.getByRole('combobox', { name: cropHint, exact: true }).waitFor({ state: 'visible' });
    await look();
    await page.close();

    const { password } = session.register.account;
    assert.equal(tokens.length, 1);
    const [token] = tokens;
    // As they stand and as a form or a query would write them.
    const forms = (secret: string) => [secret, encodeURIComponent(secret), new URLSearchParams({ s: secret }).toString().slice(2)];
    const leaks = (text: string) => [...forms(password), ...forms(token)].filter((form) => text.includes(form));

    const login = sent.filter((request) => request.method === 'POST' && request.url.endsWith('/api/login'));
    assert.equal(login.length, 1);
    assert.ok(login[0].body.includes(forms(password)[2]));
    assert.ok(sent.some((request) => request.headers.authorization === `Bearer ${token}`));
    for (const request of sent) {
      const { authorization, ...headers } = request.headers;
      const where = `${request.method} ${request.url}`;
      assert.deepEqual(leaks([request.url, JSON.stringify(headers)].join('\n')), [], where);
      if (request !== login[0]) assert.deepEqual(leaks(request.body), [], where);
      if (authorization !== undefined) assert.equal(authorization, `Bearer ${token}`, where);
    }
    assert.deepEqual(console.filter((line) => /^(warning|error|pageerror):/.test(line)), []);
    assert.deepEqual(leaks(console.join('\n')), []);
    for (const screen of screens) assert.deepEqual(leaks(screen), []);
  });
});
