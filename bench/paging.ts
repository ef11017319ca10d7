// Loads 100 pages of results into the web build and prints, over the first
// and the last ten pages, the time from a page's answer to its rows on screen
// and how many row elements the page holds then. Run: npm run bench:paging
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
  // The tenth product is the last of page 1, so that page has arrived before the first scroll asks
  // for page 2.
  await page.getByText('Produkt 0010 EC').waitFor();

  // In the page: the time from a page's answer (resource timing) to the frame
  // that shows its last row.
  await page.evaluate(`window.appendTime = (last, pageNumber) => new Promise((resolve) => {
    const painted = () => requestAnimationFrame(() => {
      const now = performance.now();
      const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('page=' + pageNumber + '&'));
      resolve(now - answer.responseEnd);
    });
    const seen = () => [...document.querySelectorAll('[data-testid=results] [role=button]')].some((row) => row.textContent.includes(last));
    if (seen()) return painted();
    const observer = new MutationObserver(() => { if (seen()) { observer.disconnect(); painted(); } });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })`);

  const results: { page: number; ms: number; rows: number }[] = [];
  for (let n = 2; n <= pages; n++) {
    const last = `Produkt ${String(n * 10).padStart(4, '0')} EC`;
    // Left unawaited until the list has scrolled: the promise settles only once the new page's
    // last row shows, and nothing requests that page before the scroll. Awaiting it here would
    // hang.
    const painted = page.evaluate(`appendTime(${JSON.stringify(last)}, ${n})`) as Promise<number>;
    await page.getByTestId('results').evaluate((list) => (list.scrollTop = list.scrollHeight));
    const ms = await painted;
    await page.waitForTimeout(50);
    // Counts the row elements present in the document, not the products loaded so far, so a list
    // that unmounts distant rows stays well under n * 10.
    const rows = await page.locator('[data-testid=results] [role=button]').count();
    results.push({ page: n, ms, rows });
  }
  const searches = session.register.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/search'));
  // Sorts a copy, since sort works in place and the callers' order matters. With an even count it
  // takes the upper middle value: of ten, the sixth smallest.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const spread = (list: typeof results, key: 'ms' | 'rows') => {
    const xs = list.map((r) => r[key]);
    const digits = key === 'ms' ? 1 : 0;
    return `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
  };
  // Results begin at page 2, because page 1 came with the search itself. The first ten are
  // therefore pages 2 to 11 and the last ten 91 to 100, as the printed labels say.
  const early = results.slice(0, 10);
  const late = results.slice(-10);
  // Visible height over the mean height of the rows now mounted: 600 px with rows averaging 80 px
  // gives 7.5. It is the yardstick for the row counts printed above it.
  const fit = await page.getByTestId('results').evaluate((list) => {
    const rows = [...list.querySelectorAll('[role=button]')].map((row) => row.getBoundingClientRect().height);
    return list.clientHeight / (rows.reduce((sum, h) => sum + h, 0) / rows.length);
  });
  console.log('pages    answer->rows painted (ms), median (range)   row elements in the page, median (range)');
  console.log(`2-11     ${spread(early, 'ms').padEnd(40)}${spread(early, 'rows')}`);
  console.log(`${pages - 9}-${pages}   ${spread(late, 'ms').padEnd(40)}${spread(late, 'rows')}`);
  console.log(`row elements after 30 rows: ${results.find((r) => r.page === 3)?.rows}; after ${pages * 10} rows: ${results.at(-1)?.rows}`);
  console.log(`rows that fit the list's visible height: ${fit.toFixed(1)}`);
  // One request per page, the first included, makes 100; a higher count means some page was asked
  // for more than once.
  console.log(`search requests: ${searches.length} (expected ${pages})`);
  await browser.close();
  await session.close();
}

void main();
