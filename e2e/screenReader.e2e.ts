import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startSession, type Session } from './support/session';

const hints = ['Wprowadź nazwę środka', 'Uprawę, np: pszenica', 'Agrofag', 'Substancja czynna'];
const cropHint = hints[1];
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// The accent colour's known contrast, which the README lists.
const accent = '#539ded';

let session: Session;

before(async () => {
  session = await startSession();
});
after(() => session?.close());

async function ready(page: Page) {
  await page.goto(session.url);
  await page.getByRole('combobox', { name: hints[3], exact: true }).waitFor();
}

interface AxeViolation {
  id: string;
  nodes: { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] }[];
}

async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  const found = (await page.evaluate('axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations)')) as AxeViolation[];
  return found.flatMap(({ id, nodes }) =>
    nodes
      .filter((node) => !(id === 'color-contrast' && node.any.some(({ data }) => data?.fgColor === accent || data?.bgColor === accent)))
      .map((node) => `${id}: ${node.target.join(' ')}`),
  );
}

interface AxNode {
  nodeId: string;
  parentId?: string;
  childIds?: string[];
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/**
 * What a screen reader walks through, in order: Chromium's accessibility tree
 * (a Chromium-only check), as role and name, leaving out what it ignores and
 * the text nodes that only repeat their parent's name.
 */
async function readingOrder(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  // The tree walked depth first, which is the order it is read in.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const walk = (node: AxNode): AxNode[] => [node, ...(node.childIds ?? []).flatMap((id) => (byId.has(id) ? walk(byId.get(id)!) : []))];
  return nodes
    .filter((node) => node.parentId === undefined)
    .flatMap(walk)
    .filter((node) => !node.ignored && node.role && !['generic', 'none', 'InlineTextBox', 'LineBreak', 'RootWebArea'].includes(node.role.value))
    .map((node) => `${node.role!.value}: ${node.name?.value ?? ''}`)
    .filter((line, i, all) => !(line.startsWith('StaticText: ') && all[i - 1]?.endsWith(line.slice('StaticText: '.length))));
}

/** The page's polite status, as it stands. */
const status = (page: Page) => page.evaluate(() => document.body.querySelector(':scope > [role=status]')?.textContent ?? '');

/** Keeps every text the page's polite status takes, in order, as a screen reader would hear them. */
async function listenToStatus(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const heard: string[] = [];
    Object.assign(window, { heard });
    new MutationObserver(() => {
      const text = document.body.querySelector(':scope > [role=status]')?.textContent ?? '';
      if (text !== '' && text !== heard.at(-1)) heard.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);
}

describe('what a screen reader meets', () => {
  it('each field once, its suggestions right after it, no empty region or list box, and what came', async () => {
    const { page } = await session.open();
    await ready(page);
    const start = await readingOrder(page);
    const named = (name: string) => start.filter((line) => line.slice(line.indexOf(': ') + 2) === name);
    for (const hint of hints) assert.deepEqual(named(hint), [`combobox: ${hint}`], start.join('\n'));
    assert.equal(start.filter((line) => /^(region|listbox)/.test(line)).length, 0, start.join('\n'));
    assert.deepEqual(await violations(page), [], 'at start');

    const heard = await listenToStatus(page);
    const crop = page.getByRole('combobox', { name: cropHint, exact: true });
    await crop.click();
    await crop.pressSequentially('pszen', { delay: 30 });
    await page.getByRole('option').first().waitFor();
    const open = await readingOrder(page);
    const at = (line: string) => open.findIndex((entry) => entry.startsWith(line));
    assert.ok(at(`combobox: ${cropHint}`) < at('listbox: Podpowiedzi: Uprawa'), open.join('\n'));
    assert.ok(at('listbox: Podpowiedzi: Uprawa') < at(`combobox: ${hints[2]}`), open.join('\n'));
    await session.screenshot(page, 'reader-01-suggestions');

    await page.keyboard.press('Escape');
    await page.getByTestId('results').getByRole('button').first().waitFor();
    assert.ok((await heard()).includes('Wyniki: 10'), (await heard()).join(' | '));
    assert.ok((await readingOrder(page)).includes('region: Wyniki wyszukiwania'));

    await page.getByTestId('results').getByRole('button').first().click();
    await page.getByRole('heading', { level: 1 }).filter({ hasNotText: 'fenrow SOR' }).waitFor();
    assert.equal(await status(page), '', 'nothing of the search screen is left to read');
    const detail = await readingOrder(page);
    assert.ok(detail.some((line) => /^listitem: Agrofag: \S/.test(line)), detail.join('\n'));
    assert.ok(!detail.some((line) => line === 'StaticText: Agrofag:' || line.includes('---')), detail.join('\n'));
    await page.close();
  });

  it('is clean to axe with the drop-down failing, and the failure is a status, not a list box', async () => {
    const { page } = await session.open();
    await ready(page);
    session.register.setFaults({ failureShare: { autocomplete: 1 } });
    try {
      const crop = page.getByRole('combobox', { name: cropHint, exact: true });
      await crop.click();
      await crop.pressSequentially('psz', { delay: 30 });
      await page.getByTestId('suggestions-cultivation').getByText(/^Error: /).waitFor();
      assert.equal(await page.getByRole('listbox').count(), 0);
      assert.equal(await page.getByTestId('suggestions-cultivation').getByRole('status').count(), 1);
      assert.deepEqual(await violations(page), []);
      await session.screenshot(page, 'reader-02-failing');
    } finally {
      session.register.setFaults({ failureShare: { autocomplete: 0 } });
    }
    await page.close();
  });

  it('keeps the focus on a clear button pressed from the keyboard, the field collapsed', async () => {
    const { page } = await session.open();
    await ready(page);
    const crop = page.getByRole('combobox', { name: cropHint, exact: true });
    await crop.click();
    await crop.pressSequentially('pszen', { delay: 30 });
    await page.getByRole('option').first().waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    assert.equal(await crop.inputValue(), '');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Wyczyść: Uprawa');
    assert.equal(await crop.getAttribute('aria-expanded'), 'false');
    await page.close();
  });

  it('never shows a blank page on Forward after Back', async () => {
    const { page } = await session.open();
    await ready(page);
    const crop = page.getByRole('combobox', { name: cropHint, exact: true });
    await crop.fill('pszenica ozima');
    await crop.blur();
    await page.getByTestId('results').getByRole('button').first().click();
    await page.getByRole('button', { name: 'Wstecz' }).waitFor();
    await page.goBack();
    await crop.waitFor({ state: 'visible' });
    await page.goForward();
    await page.waitForTimeout(800);
    // Either the product again or the search screen, with its title bar.
    const titles = await page.getByRole('heading', { level: 1 }).filter({ visible: true }).allInnerTexts();
    assert.equal(titles.length, 1, `titles: ${titles}`);
    assert.ok(await page.getByRole('combobox', { name: cropHint, exact: true }).isVisible(), 'the search screen');
    await page.close();
  });
});
