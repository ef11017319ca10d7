/** Text to match: a string, or a regular expression sent as its source and flags. */
export type TextMatch = string | { regex: string; flags: string };

/**
 * One step of a locator, resolved in the page from the elements of the step
 * before (the document for the first): Playwright's meanings, so that
 * `getByRole('button', { name: 'Wstecz' })` finds here what it found there.
 */
export type Step =
  | { css: string }
  | { testId: string }
  | { role: string; name?: TextMatch; exact?: boolean }
  | { text: TextMatch; exact?: boolean }
  | { label: TextMatch; exact?: boolean }
  | { nth: number }
  | { visible: boolean };

export function textMatch(text: string | RegExp): TextMatch {
  return typeof text === 'string' ? text : { regex: text.source, flags: text.flags };
}

/** How a locator reads in an error message. */
export function describeSteps(steps: readonly Step[]): string {
  return steps.map((step) => JSON.stringify(step)).join(' > ');
}
