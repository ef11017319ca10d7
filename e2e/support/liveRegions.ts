import type { Page } from './page';

/** A text a live region was given ('' when it was emptied), its moment (the page's clock) and the region. */
export interface Given {
  at: number;
  region: string;
  text: string;
}

interface LiveRecord {
  given: Given[];
  /** The moment of each input event in a field: each letter typed. */
  typed: number[];
}

declare global {
  interface Window {
    liveRegions?: LiveRecord;
  }
}

/**
 * Starts keeping every text the page's live regions are given, each change of
 * what one holds, in order, as a screen reader is handed them; and the moment
 * of each letter typed. A region is named by its test id, or its nearest
 * ancestor's, else its role.
 */
export async function listenToLiveRegions(page: Page): Promise<() => Promise<LiveRecord>> {
  await page.evaluate(() => {
    const record: LiveRecord = { given: [], typed: [] };
    const held = new Map<Element, string>();
    const look = () => {
      for (const region of document.querySelectorAll('[aria-live=polite], [aria-live=assertive], [role=status], [role=alert], [role=log]')) {
        const text = region.textContent ?? '';
        if ((held.get(region) ?? '') === text) continue;
        held.set(region, text);
        const named = region.closest('[data-testid]')?.getAttribute('data-testid') ?? region.getAttribute('role') ?? 'live';
        record.given.push({ at: performance.now(), region: named, text });
      }
    };
    look();
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    document.addEventListener('input', () => record.typed.push(performance.now()), true);
    window.liveRegions = record;
  });
  return () => page.evaluate(() => window.liveRegions!);
}

/** The page's clock, as the record's moments are read on it. */
export const pageNow = (page: Page) => page.evaluate(() => performance.now());
