// What each engine's driver does for a page, in the fewest operations that
// the scenarios' Page is built from; the three drivers implement it alike.

export interface OpenOptions {
  /** the page's size in CSS pixels */
  width: number;
  height: number;
  /** device pixels per CSS pixel */
  deviceScale: number;
  /** the browser's text size, 1 for its usual 16 px */
  textScale: number;
}

/** A phone: 390 × 844 CSS pixels at two device pixels each, the browser's text at its usual size. */
export const phone: OpenOptions = { width: 390, height: 844, deviceScale: 2, textScale: 1 };

/**
 * Keys by Playwright's names ("ArrowDown", "Enter", "Shift", "Space", …) or a
 * single character.
 */
export type Key = string;

export interface Driver {
  /** loads the address and waits for the page's load event */
  goto(url: string): Promise<void>;
  /** the browser's Back */
  goBack(): Promise<void>;
  /** the browser's Forward */
  goForward(): Promise<void>;
  title(): Promise<string>;
  /** calls `source`, the text of a function, in the page with the arguments (as JSON); its result (as JSON), awaited */
  evaluate(source: string, args: readonly unknown[]): Promise<unknown>;
  /** a press and release of the mouse's main button at a point of the viewport */
  click(x: number, y: number): Promise<void>;
  /** the mouse wheel turned over a point of the viewport */
  wheel(x: number, y: number, deltaX: number, deltaY: number): Promise<void>;
  /** the keys pressed together, in order, and let go in reverse */
  press(keys: readonly Key[]): Promise<void>;
  /** one key per character, with a pause after each */
  type(text: string, delayMs: number): Promise<void>;
  /** the viewport as a PNG file */
  screenshot(path: string): Promise<void>;
  /** every console message so far, as "error: …", "warning: …", "log: …", "pageerror: …" */
  consoleMessages(): Promise<string[]>;
  close(): Promise<void>;
}

export interface EngineBrowser {
  open(options: OpenOptions): Promise<Driver>;
  close(): Promise<void>;
}
