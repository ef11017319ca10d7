import type { LayoutChangeEvent } from 'react-native';

type Report = (event: LayoutChangeEvent) => void;

// The list's cells, each told its layout in its list as react-native-web
// tells a view's onLayout (x and y within the list's rows, its size), but
// all of them in one task after the paint, from one reading of the page:
// react-native-web measures each element in a task of its own, walking up
// the page from it to the top.
const reports = new WeakMap<Element, Report>();
const resized = new Set<HTMLElement>();
let due: ReturnType<typeof setTimeout> | null = null;

function tell(): void {
  due = null;
  const cells = [...resized].filter((cell) => cell.isConnected && reports.has(cell));
  resized.clear();
  // Every size and place is read before any report, as a report may change the page.
  const layouts = cells.map((cell) => ({ x: cell.offsetLeft, y: cell.offsetTop, width: cell.offsetWidth, height: cell.offsetHeight }));
  const timeStamp = Date.now();
  cells.forEach((cell, i) => reports.get(cell)?.({ nativeEvent: { layout: layouts[i], target: cell }, timeStamp } as unknown as LayoutChangeEvent));
}

let observer: ResizeObserver | null = null;

/**
 * Tells `report` the cell's layout once it is laid out and whenever its size
 * changes, as a view's onLayout does; the cell is the child of the list's
 * row container, which is its offset parent. Returns what stops it.
 */
export function observeCellLayout(cell: HTMLElement, report: Report): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) resized.add(entry.target as HTMLElement);
    due ??= setTimeout(tell, 0);
  });
  reports.set(cell, report);
  observer.observe(cell);
  return () => {
    observer?.unobserve(cell);
    reports.delete(cell);
    resized.delete(cell);
  };
}
