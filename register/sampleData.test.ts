/*
 * Checks the sample register as a whole: repeatable, large enough, readable by the app's own
 * answer parser, and varied. The entries are generated once and shared by the tests, which look at
 * counts, shares and formats rather than exact rows, so the vocabulary can change as long as these
 * still hold.
 */
import { readDocument, readSorsPage } from '../src/utils/answers';
import { sampleEntries, showcaseEntries } from './sampleData';

const entries = sampleEntries();

it('is the same register on every call', () => {
  expect(sampleEntries()).toEqual(entries);
});

it('holds over 2,000 entries, every one a product the app can read', () => {
  expect(entries.length).toBeGreaterThanOrEqual(2000);
  // Sends the entries through JSON bytes as a single page, so the length check below would catch
  // an entry the app's reader drops.
  const body = new TextEncoder().encode(JSON.stringify({ data: entries, last_page: 1 }));
  const { sors } = readSorsPage(readDocument(body, 'application/json; charset=utf-8'));
  expect(sors).toHaveLength(entries.length);
  expect(new Set(entries.map((entry) => entry.id)).size).toBe(entries.length);
});

it('has products with one use and products with many', () => {
  const uses = new Map<string, number>();
  for (const { name } of entries) uses.set(name, (uses.get(name) ?? 0) + 1);
  const counts = [...uses.values()];
  expect(counts.filter((count) => count === 1).length).toBeGreaterThan(50);
  expect(counts.filter((count) => count >= 5).length).toBeGreaterThan(50);
});

it('writes kinds in upper case, crops in mixed case, dates with a time, permits as the register does', () => {
  expect(entries.every((entry) => entry.type === entry.type.toLocaleUpperCase('pl'))).toBe(true);
  expect(entries.some((entry) => /[A-ZĄĆĘŁŃÓŚŹŻ]/.test(entry.cultivation))).toBe(true);
  // Leaves room for the share of crops that recase spells differently.
  expect(entries.filter((entry) => entry.cultivation === entry.cultivation.toLocaleLowerCase('pl')).length).toBeGreaterThan(entries.length / 2);
  const dates = entries.flatMap((entry) => [entry.sale_deadline, entry.use_by_date]).filter((date) => date !== null);
  expect(dates.every((date) => /^20\d\d-[01]\d-[0-3]\d 00:00:00$/.test(date))).toBe(true);
  const permits = entries.map((entry) => entry.permit_nr).filter((permit) => permit !== null);
  expect(permits.every((permit) => /^R-\d+\/20\d\d(wu)?$/.test(permit))).toBe(true);
});

it('shows the awkward cases', () => {
  const [polish] = showcaseEntries;
  const shownTexts = [polish.name, polish.content, polish.type, polish.pest, polish.dose, polish.term, polish.cultivation];
  // A null field becomes "", which has no Polish letter, so it fails the check too.
  expect(shownTexts.every((text) => /[ąćęłńóśźż]/i.test(text ?? ''))).toBe(true);
  // All three kinds of missing term must occur: empty, a single space and null.
  expect(entries.map((entry) => entry.term)).toEqual(expect.arrayContaining(['', ' ', null]));
  expect(entries.some((entry) => entry.dose === null)).toBe(true);
  expect(entries.some((entry) => entry.use_by_date === null && entry.sale_deadline === null)).toBe(true);
  // Both long texts must sit in the same entry, as they do in showcase entry 1004.
  expect(entries.some((entry) => entry.pest.length > 100 && (entry.term ?? '').length > 150)).toBe(true);
});
