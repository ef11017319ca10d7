import type { Page } from './page';

/** The search screen's fields, in order, by the hints that name them. */
export const hints = ['Wprowadź nazwę środka', 'Uprawę, np: pszenica', 'Agrofag', 'Substancja czynna'] as const;
export const [nameHint, cropHint, pestHint, substanceHint] = hints;

/**
 * Opens the app and waits for the search screen as it settles: its fields are
 * shown once the login is done, and the first takes the focus a frame or more
 * later. A scenario that focused another field before then lost the focus, and
 * what it typed went into the first field.
 */
export async function openSearchScreen(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await searchScreenSettled(page);
}

/** Waits for the search screen of a page already loaded, as `openSearchScreen` does. */
export async function searchScreenSettled(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: substanceHint, exact: true }).waitFor();
  await page.waitForFunction((hint) => document.activeElement?.getAttribute('aria-label') === hint, nameHint);
}
