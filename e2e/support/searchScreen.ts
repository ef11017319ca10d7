import type { Page } from './page';

/** The search screen's fields, in order, by the hints that name them. */
export const hints = ['Wprowadź nazwę środka', 'Uprawę, np: pszenica', 'Agrofag', 'Substancja czynna'] as const;
export const [nameHint, cropHint, pestHint, substanceHint] = hints;

/** Opens the app and waits for the search screen: its last field is shown once the login is done. */
export async function openSearchScreen(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('combobox', { name: substanceHint, exact: true }).waitFor();
}
