import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startSession, type Session } from './support/session';

const cropHint = 'Uprawę, np: pszenica';
const pestHint = 'Agrofag';

let session: Session;

before(async () => {
  session = await startSession();
});
after(() => session?.close());

async function ready(page: Page) {
  await page.goto(session.url);
  await page.getByRole('combobox', { name: 'Substancja czynna', exact: true }).waitFor();
}

async function results(page: Page, crop: string) {
  const field = page.getByRole('combobox', { name: cropHint, exact: true });
  await field.fill(crop);
  await field.blur();
  await page.getByTestId('results').getByRole('button').first().waitFor();
}

describe('when the register or the link fails', () => {
  it('tells of a session the register no longer accepts, and logs in again only when asked, then searches again', async () => {
    const { page } = await session.open();
    await ready(page);
    await results(page, 'rzepak');
    // The register forgets every token it gave.
    session.register.setFaults({ tokenLifetimeMs: 0 });
    const crop = page.getByRole('combobox', { name: cropHint, exact: true });
    await crop.fill('pszenica ozima');
    await crop.blur();
    const button = page.getByRole('button', { name: 'Zaloguj ponownie' });
    await button.waitFor();
    await page.getByText('Rejestr nie uznaje już sesji aplikacji.').waitFor();
    await session.screenshot(page, 'failures-01-session-lost');
    assert.equal(await page.getByText(/^Nie udało się/).count(), 0);

    session.register.setFaults({ tokenLifetimeMs: null });
    const before = session.register.requests.length;
    await page.waitForTimeout(500);
    assert.deepEqual(
      session.register.requests.slice(before).filter((request) => request.path === '/api/login'),
      [],
      'nothing logs in by itself',
    );
    await button.click();
    await page.getByText('Rejestr nie uznaje już sesji aplikacji.').waitFor({ state: 'detached' });
    await page.getByTestId('results').getByText('Pszenica ozima').first().waitFor();
    const since = session.register.requests.slice(before).filter((request) => request.method !== 'OPTIONS');
    assert.deepEqual(
      since.map((request) => `${request.method} ${request.path}`).filter((line) => !line.endsWith('autocomplete')),
      ['POST /api/login', 'GET /api/lands2/sors/search'],
    );
    assert.equal(since.at(-1)!.query, 'name&cultivation=pszenica+ozima&pest&content&page=1&per_page=10');
    await page.close();
  });

  it('on a dead link asks for a page once per arrival at the end, and never while the user types', async () => {
    const { page } = await session.open();
    await ready(page);
    await results(page, 'pszenica ozima');
    const asked: string[] = [];
    await page.route('**/api/lands2/**', async (route) => {
      if (route.request().method() !== 'OPTIONS') asked.push(new URL(route.request().url()).search);
      await route.abort('connectionrefused');
    });
    const pages = () => asked.filter((query) => !query.includes('page=1&'));

    const list = page.getByTestId('results');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 5000);
    await page.getByText(/^Nie udało się pobrać dalszych wyników/).waitFor();
    await page.waitForTimeout(800);
    assert.deepEqual(pages(), ['?name&cultivation=pszenica+ozima&pest&content&page=2&per_page=10']);
    await session.screenshot(page, 'failures-02-dead-link');

    const pest = page.getByRole('combobox', { name: pestHint, exact: true });
    await pest.click();
    await pest.pressSequentially('mszyc', { delay: 150 });
    await page.waitForTimeout(800);
    assert.equal(pages().length, 1, asked.join('\n'));
    assert.ok(asked.some((query) => query.includes('pest=mszyc&')), asked.join('\n'));

    // Up and down to the end again: a new arrival, one more request.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(800);
    assert.equal(pages().length, 2, asked.join('\n'));
    await page.close();
  });
});
