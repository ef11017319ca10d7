/*
 * Answers searches and suggestion lookups from a list of entries held in memory. The sorting, the
 * folding of texts and the gathering of distinct values happen once, when the catalogue is
 * created; each lookup then only filters and slices the prepared lists. Queries go through the
 * same folding as the stored texts, which is what makes matching ignore case. Pages count from 1.
 */
import type { RegisterEntry, SuggestionField } from './registerEntry';
import { suggestionFields } from './registerEntry';

export interface SearchCriteria {
  name: string;
  cultivation: string;
  pest: string;
  content: string;
}

/**
 * The compiler rejects a key here that SearchCriteria lacks, but not one left out: a criterion
 * added to the interface must be added here too, or search ignores it.
 */
const criterionKeys = ['name', 'cultivation', 'pest', 'content'] as const satisfies readonly (keyof SearchCriteria)[];

/** One page of search results, shaped as the register's paginator writes it. */
export interface ResultPage {
  data: RegisterEntry[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  /**
   * Positions of the page's first and last entry among all matches, counted from 1; both are null
   * when the page is empty.
   */
  from: number | null;
  to: number | null;
}

export interface Catalogue {
  search(criteria: SearchCriteria, page: number, perPage: number): ResultPage;
  suggest(field: SuggestionField, text: string, page: number, perPage: number): string[];
}

const collator = new Intl.Collator('pl');
/**
 * The collator can call two different strings equal, such as the same accented letter in two
 * Unicode encodings. Comparing code units then keeps the order fixed.
 */
const inPolishOrder = (a: string, b: string) => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

/** Case-insensitive form of a text, with Polish letters lower-cased as Polish. */
export const fold = (text: string): string => text.normalize('NFC').toLocaleLowerCase('pl');

interface Indexed {
  entry: RegisterEntry;
  folded: SearchCriteria;
}

/**
 * The register's lookups over a fixed list of entries. Entries are kept in
 * Polish alphabetical order of their names (uses of one product by id), so
 * every search returns them in the same order.
 */
export function createCatalogue(entries: readonly RegisterEntry[]): Catalogue {
  // Sorts a copy, because sort works in place and the list belongs to the caller.
  const indexed: Indexed[] = [...entries]
    .sort((a, b) => inPolishOrder(a.name, b.name) || a.id - b.id)
    .map((entry) => ({
      entry,
      folded: { name: fold(entry.name), cultivation: fold(entry.cultivation), pest: fold(entry.pest), content: fold(entry.content) },
    }));

  const values = new Map(
    suggestionFields.map((field) => {
      // The set drops exact duplicates only, so spellings that differ in case stay separate
      // suggestions.
      const distinct = [...new Set(entries.map((entry) => entry[field]))].sort(inPolishOrder);
      return [field, distinct.map((value) => ({ value, folded: fold(value) }))];
    }),
  );

  return {
    search(criteria, page, perPage) {
      // Empty criteria are dropped; if none is left, every() below is true for each entry and the
      // search returns them all.
      const wanted = criterionKeys
        .filter((key) => criteria[key] !== '')
        .map((key) => [key, fold(criteria[key])] as const);
      const matching = indexed.filter(({ folded }) => wanted.every(([key, text]) => folded[key].includes(text)));
      // With 3 a page, page 3 starts at index 6. A start past the end gives an empty slice, not an
      // error.
      const start = (page - 1) * perPage;
      const data = matching.slice(start, start + perPage).map(({ entry }) => entry);
      return {
        data,
        current_page: page,
        last_page: Math.max(1, Math.ceil(matching.length / perPage)),
        per_page: perPage,
        total: matching.length,
        from: data.length > 0 ? start + 1 : null,
        to: data.length > 0 ? start + data.length : null,
      };
    },

    suggest(field, text, page, perPage) {
      const wanted = fold(text);
      const starting: string[] = [];
      const containing: string[] = [];
      for (const { value, folded } of values.get(field) ?? []) {
        if (folded.startsWith(wanted)) starting.push(value);
        else if (folded.includes(wanted)) containing.push(value);
      }
      const start = (page - 1) * perPage;
      // Joined before slicing, so the values that merely contain the text follow on only after all
      // that start with it, across pages too. Each group keeps its Polish order.
      return [...starting, ...containing].slice(start, start + perPage);
    },
  };
}
