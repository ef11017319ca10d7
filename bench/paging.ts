// Loads 100 pages of results into the web build and prints, over the first
// and the last ten pages, the time from a page's answer to its first and its
// last row on screen, and how many row elements the page holds then. Run: npm
// run bench:paging
import type { RegisterEntry } from '../register/registerEntry';
import { phone } from '../e2e/support/driver';
import { launchEngine } from '../e2e/support/engines';
import { Page } from '../e2e/support/page';
import { startSession } from '../e2e/support/session';

const pages = 100;
/**
 * Ten entries for each page, numbered from 1 and padded to four digits: page n ends with product n
 * * 10, so page 3 ends with "Produkt 0030 EC". The loop below rebuilds these names to find each
 * page's last row, so both places must format them alike.
 */
const entries: RegisterEntry[] = Array.from({ length: pages * 10 }, (_, i) => ({
  id: i + 1,
  name: `Produkt ${String(i + 1).padStart(4, '0')} EC`,
  unit: 'l',
  content: 'glifosat',
  created_at: null,
  updated_at: null,
  type: 'HERBICYD',
  imported: false,
  bio: false,
  permit_nr: `R-${i + 1}/2024`,
  sale_deadline: '2027-01-31 00:00:00',
  use_by_date: '2028-01-31 00:00:00',
  pest: 'chwasty jednoliścienne',
  dose: '2-3 l/ha',
  term: 'po wschodach',
  cultivation: 'pszenica ozima',
}));

async function main() {
  const session = await startSession({ entries });
  const browser = await launchEngine('chromium');
  const page = new Page(await browser.open(phone), 'chromium');
  await page.goto(session.url);
  const crop = page.getByLabel('Uprawę, np: pszenica');
  await crop.waitFor();
  await crop.fill('pszenica');
  await page.getByTestId('results').waitFor();
  await page.getByText('Produkt 0010 EC').waitFor();

  // In the page: the time from a page's answer (resource timing) to the frame
  // that shows its last row.
  // Two times from a page's answer: to the frame that paints its first row, the one
  // the user scrolls into next, and to the one that paints its last, two screens
  // further down, which the list may draw in a later batch.
  await page.evaluate(`window.appendTimes = (first, last, pageNumber) => new Promise((resolve) => {
    const times = {};
    const answerEnd = () => performance.getEntriesByType('resource').find((e) => e.name.includes('page=' + pageNumber + '&')).responseEnd;
    const seen = (name) => [...document.querySelectorAll('[data-testid=results] [role=button]')].some((row) => row.textContent.includes(name));
    const check = () => {
      for (const [key, name] of [['first', first], ['last', last]]) {
        if (times[key] === undefined && seen(name)) {
          times[key] = null;
          requestAnimationFrame(() => {
            times[key] = performance.now() - answerEnd();
            if (typeof times.first === 'number' && typeof times.last === 'number') resolve(times);
          });
        }
      }
      if (times.first !== undefined && times.last !== undefined) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    check();
  })`);

  const results: { page: number; first: number; last: number; rows: number }[] = [];
  for (let n = 2; n <= pages; n++) {
    const name = (i: number) => `Produkt ${String(i).padStart(4, '0')} EC`;
    const painted = page.evaluate(`appendTimes(${JSON.stringify(name(n * 10 - 9))}, ${JSON.stringify(name(n * 10))}, ${n})`) as Promise<{ first: number; last: number }>;
    await page.getByTestId('results').evaluate((list) => (list.scrollTop = list.scrollHeight));
    const { first, last } = await painted;
    await page.waitForTimeout(50);
    const rows = await page.locator('[data-testid=results] [role=button]').count();
    results.push({ page: n, first, last, rows });
  }
  const searches = session.register.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/search'));
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const spread = (list: typeof results, key: 'first' | 'last' | 'rows') => {
    const xs = list.map((r) => r[key]);
    const digits = key === 'rows' ? 0 : 1;
    return `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
  };
  const early = results.slice(0, 10);
  const late = results.slice(-10);
  const fit = await page.getByTestId('results').evaluate((list) => {
    const rows = [...list.querySelectorAll('[role=button]')].map((row) => row.getBoundingClientRect().height);
    return list.clientHeight / (rows.reduce((sum, h) => sum + h, 0) / rows.length);
  });
  console.log('from a page\'s answer to the frame that paints its rows (ms), and the row elements in the page: median (range)');
  console.log(`pages    ${'first row'.padEnd(22)}${'last row'.padEnd(22)}row elements`);
  for (const [label, list] of [['2-11', early], [`${pages - 9}-${pages}`, late]] as const) {
    console.log(`${label.padEnd(9)}${spread(list, 'first').padEnd(22)}${spread(list, 'last').padEnd(22)}${spread(list, 'rows')}`);
  }
  console.log(`row elements after 30 rows: ${results.find((r) => r.page === 3)?.rows}; after ${pages * 10} rows: ${results.at(-1)?.rows}`);
  console.log(`rows that fit the list's visible height: ${fit.toFixed(1)}`);
  console.log(`search requests: ${searches.length} (expected ${pages})`);
  await browser.close();
  await session.close();
}

void main();
