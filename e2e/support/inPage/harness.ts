// Runs in the page under test, put there by the served test copy of
// index.html before the app's own scripts: the same queries on every engine,
// and a console recorder for the engine whose driver hands over no console.
import type { Step, TextMatch } from '../steps';

export interface Harness {
  /** the elements the steps find, in document order */
  all(steps: readonly Step[]): Element[];
  /** the one element the steps find; throws when they find none or more than one */
  one(steps: readonly Step[]): Element;
  /** `source`, a function's text, called with the one element the steps find and the argument; undefined while they find none */
  callOne(steps: readonly Step[], source: string, arg: unknown): Promise<{ result: unknown } | undefined>;
  /** `source`, a function's text, called with all the elements the steps find and the argument */
  callAll(steps: readonly Step[], source: string, arg: unknown): unknown;
  /** how many elements the steps find, and whether the first is visible */
  state(steps: readonly Step[]): { count: number; visible: boolean };
  /** whether the one element kept its place and size over the next frames */
  still(steps: readonly Step[], frames: number): Promise<boolean>;
  /** where a click would land on the one element, once it is shown, still and not covered; else why not yet */
  clickPoint(steps: readonly Step[]): Promise<{ x: number; y: number } | { wait: string }>;
  /** the console messages since the last call, as "error: …", "warning: …", "pageerror: …" */
  drainConsole(): string[];
}

declare global {
  interface Window {
    e2e: Harness;
  }
}

const normalize = (text: string) => text.replace(/\s+/g, ' ').trim();

function matches(text: string, match: TextMatch, exact = false): boolean {
  if (typeof match !== 'string') return new RegExp(match.regex, match.flags).test(text);
  return exact ? text === normalize(match) : text.toLowerCase().includes(normalize(match).toLowerCase());
}

const implicitRoles: [string, string][] = [
  ['button', 'button'],
  ['a[href]', 'link'],
  ['h1, h2, h3, h4, h5, h6', 'heading'],
  ['input[list]', 'combobox'],
  ['input:not([type]), input[type=text], input[type=search], input[type=email], textarea', 'textbox'],
  ['ul, ol', 'list'],
  ['li', 'listitem'],
  ['main', 'main'],
  ['img[alt]', 'img'],
];

function roleOf(element: Element): string | null {
  const explicit = element.getAttribute('role')?.trim().split(/\s+/)[0];
  if (explicit) return explicit;
  return implicitRoles.find(([selector]) => element.matches(selector))?.[1] ?? null;
}

/** Left out of the accessibility tree, as Playwright's getByRole leaves it out. */
function hiddenForAria(element: Element): boolean {
  const style = getComputedStyle(element);
  if (style.visibility === 'hidden' || style.visibility === 'collapse') return true;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.getAttribute('aria-hidden') === 'true' || getComputedStyle(node).display === 'none') return true;
  }
  return false;
}

const namedFromContent = new Set(['button', 'cell', 'checkbox', 'gridcell', 'heading', 'link', 'menuitem', 'option', 'radio', 'row', 'switch', 'tab', 'treeitem']);

function contentName(node: Node): string {
  return Array.from(node.childNodes, (child) => {
    if (child.nodeType === Node.TEXT_NODE) return child.textContent ?? '';
    if (!(child instanceof Element) || hiddenForAria(child)) return '';
    const own = child.getAttribute('aria-label') || contentName(child);
    return getComputedStyle(child).display.startsWith('inline') ? own : ` ${own} `;
  }).join('');
}

function accessibleName(element: Element): string {
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy) return normalize(labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
  const label = element.getAttribute('aria-label');
  if (label) return normalize(label);
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    const labels = Array.from(element.labels ?? [], (node) => node.textContent ?? '').join(' ');
    return normalize(labels || element.title || element.placeholder);
  }
  const role = roleOf(element);
  if (role && namedFromContent.has(role)) return normalize(contentName(element));
  return normalize(element.getAttribute('title') ?? '');
}

const textless = new Set(['HEAD', 'SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE']);
const textOf = (element: Element) => normalize(element.textContent ?? '');

/** The deepest elements whose text matches: a parent whose child matches is left out. */
function byText(element: Element, match: TextMatch, exact?: boolean): boolean {
  if (textless.has(element.tagName) || !matches(textOf(element), match, exact)) return false;
  return !Array.from(element.children).some((child) => !textless.has(child.tagName) && matches(textOf(child), match, exact));
}

function byLabel(element: Element, match: TextMatch, exact?: boolean): boolean {
  const labels = [element.getAttribute('aria-label'), ...Array.from((element as HTMLInputElement).labels ?? [], (node) => node.textContent)];
  return labels.some((label) => label != null && matches(normalize(label), match, exact));
}

function isVisible(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === 'visible';
}

function descendants(roots: Element[], filter: (element: Element) => boolean): Element[] {
  const found = new Set<Element>();
  for (const root of roots) for (const element of root.querySelectorAll('*')) if (filter(element)) found.add(element);
  return [...found].sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

function step(elements: Element[], next: Step): Element[] {
  if ('nth' in next) return elements.slice(next.nth, next.nth + 1);
  if ('visible' in next) return elements.filter((element) => isVisible(element) === next.visible);
  if ('css' in next) return descendants(elements, (element) => element.matches(next.css));
  if ('testId' in next) return descendants(elements, (element) => element.getAttribute('data-testid') === next.testId);
  if ('role' in next) {
    return descendants(
      elements,
      (element) => roleOf(element) === next.role && !hiddenForAria(element) && (next.name === undefined || matches(accessibleName(element), next.name, next.exact)),
    );
  }
  if ('label' in next) return descendants(elements, (element) => byLabel(element, next.label, next.exact));
  return descendants(elements, (element) => byText(element, next.text, next.exact));
}

const all = (steps: readonly Step[]) => steps.reduce(step, [document.documentElement]);

function one(steps: readonly Step[]): Element {
  const found = all(steps);
  if (found.length !== 1) throw new Error(`${JSON.stringify(steps)} finds ${found.length} elements, not one`);
  return found[0];
}

// The test's own function, sent as text.
const revive = (source: string) => new Function(`return ${source}`)() as (elements: unknown, arg: unknown) => unknown;

async function callOne(steps: readonly Step[], source: string, arg: unknown) {
  if (all(steps).length === 0) return undefined;
  return { result: await revive(source)(one(steps), arg) };
}

const nextFrame = () => new Promise((done) => requestAnimationFrame(done));

async function still(steps: readonly Step[], frames: number): Promise<boolean> {
  const element = one(steps);
  const place = () => JSON.stringify(element.getBoundingClientRect());
  const first = place();
  for (let frame = 0; frame < frames; frame++) {
    await nextFrame();
    if (place() !== first) return false;
  }
  return true;
}

async function clickPoint(steps: readonly Step[]): Promise<{ x: number; y: number } | { wait: string }> {
  const found = all(steps);
  if (found.length > 1) throw new Error(`${JSON.stringify(steps)} finds ${found.length} elements, not one`);
  const [element] = found;
  if (!element) return { wait: 'no such element' };
  if (!isVisible(element)) return { wait: 'not visible' };
  const centre = (box: DOMRect) => ({ x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) });
  const { x, y } = centre(element.getBoundingClientRect());
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) element.scrollIntoView({ block: 'center', inline: 'center' });
  const before = centre(element.getBoundingClientRect());
  await nextFrame();
  const after = centre(element.getBoundingClientRect());
  if (before.x !== after.x || before.y !== after.y) return { wait: 'still moving' };
  const hit = document.elementFromPoint(after.x, after.y);
  if (!hit || !element.contains(hit)) return { wait: `covered by ${hit?.outerHTML.slice(0, 80)}` };
  return after;
}

const messages: string[] = [];

function format(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

for (const [method, type] of [['log', 'log'], ['info', 'info'], ['debug', 'debug'], ['warn', 'warning'], ['error', 'error']] as const) {
  const original = console[method];
  console[method] = (...args: unknown[]) => {
    messages.push(`${type}: ${args.map(format).join(' ')}`);
    original.apply(console, args);
  };
}
addEventListener('error', (event) => messages.push(`pageerror: ${event.message}`));
addEventListener('unhandledrejection', (event) => messages.push(`pageerror: ${format(event.reason)}`));

window.e2e = {
  all,
  one,
  state(steps) {
    const found = all(steps);
    return { count: found.length, visible: found.length > 0 && isVisible(found[0]) };
  },
  callOne,
  callAll: (steps, source, arg) => revive(source)(all(steps), arg),
  still,
  clickPoint,
  drainConsole: () => messages.splice(0),
};
