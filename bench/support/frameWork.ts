// The main-thread work for one search, read off a Chromium performance trace:
// every task of the page's main thread from the moment the search answer has
// arrived to the end of painting the frame that first shows its rows, and the
// part of it that is the page's script. A frame at 60 Hz leaves 16.7 ms.
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { requestId?: string; url?: string } };
}

/**
 * Run before the app: the next time a field's text reaches the given length
 * (window.__armRows(length)), marks 'rows-frame' in the animation-frame
 * callback of the frame that first shows result rows; window.__rowsShown
 * resolves then.
 */
export const rowsFrameProbe = `
  window.__armRows = (length) => {
    window.__rowsShown = new Promise((resolve) => {
      const typed = (event) => {
        if (event.target.value.length !== length) return;
        document.removeEventListener('input', typed, true);
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid=results] [role=button]')) return;
          observer.disconnect();
          requestAnimationFrame(() => { performance.mark('rows-frame'); resolve(); });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      };
      document.addEventListener('input', typed, true);
    });
  };`;

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel'];
// The events in which the page's script runs; they nest, so their spans are merged.
const scriptEvents = new Set(['FunctionCall', 'RunMicrotasks', 'EvaluateScript', 'FireAnimationFrame', 'TimerFire', 'EventDispatch']);

export interface FrameWork {
  /** ms of all main-thread tasks */
  busy: number;
  /** ms of it running the page's script */
  script: number;
}

/** The main-thread work from the search answer's arrival to the painted rows, while `search` runs. */
export async function searchFrameWork(browser: Browser, page: Page, search: () => Promise<void>): Promise<FrameWork> {
  await browser.startTracing(page, { categories });
  await search();
  await page.evaluate('window.__rowsShown');
  // The frame after the mark is painted within a few ms.
  await page.waitForTimeout(100);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return frameWork(traceEvents);
}

/** The total length of the spans, clipped to [from, to], where they overlap counted once. */
function covered(spans: [number, number][], from: number, to: number): number {
  let total = 0;
  let reached = from;
  for (const [start, end] of spans.sort((a, b) => a[0] - b[0])) {
    // Spans that start after the window add nothing (clipped, they would subtract).
    if (start >= to) break;
    const clippedEnd = Math.min(end, to);
    if (clippedEnd > reached) {
      total += clippedEnd - Math.max(start, reached);
      reached = clippedEnd;
    }
  }
  return total;
}

function frameWork(traceEvents: TraceEvent[]): FrameWork {
  // A trace's events come roughly, not strictly, in time order.
  const events = [...traceEvents].sort((a, b) => a.ts - b.ts);
  const mark = events.find((e) => e.name === 'rows-frame' && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error('no rows-frame mark in the trace');
  const onMain = (e: TraceEvent) => e.pid === mark.pid && e.tid === mark.tid;
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes('/sors/search') && e.ts < mark.ts).at(-1);
  // The answer has arrived with its first data: Chromium may record further
  // data events and the request's end late, even after the rows it brought are
  // drawn (a ten-product answer comes in one piece).
  const answered = events.find(
    (e) => (e.name === 'ResourceReceivedData' || e.name === 'ResourceFinish') && e.args?.data?.requestId === sent?.args?.data?.requestId && e.ts < mark.ts,
  );
  if (!answered) throw new Error('no search answer before the rows-frame mark');
  const painted = events.find((e) => onMain(e) && e.name === 'Paint' && e.ts > mark.ts);
  if (!painted) throw new Error('no paint after the rows-frame mark');
  const from = answered.ts;
  const to = painted.ts + (painted.dur ?? 0);
  const spans = (names: (name: string) => boolean) =>
    events.filter((e) => onMain(e) && e.ph === 'X' && names(e.name)).map((e): [number, number] => [e.ts, e.ts + (e.dur ?? 0)]);
  return {
    busy: covered(spans((name) => name === 'RunTask'), from, to) / 1000,
    script: covered(spans((name) => scriptEvents.has(name)), from, to) / 1000,
  };
}
