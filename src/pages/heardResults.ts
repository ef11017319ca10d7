import { resultsAnnouncement } from '../texts/copy';
import { searchPageSize } from '../utils/registerClient';
import { sameCriteria, searchable, type SearchView } from './searchView';

/**
 * What a screen reader is told of the results: their count once the answer
 * for the fields as they stand has come, and nothing before it, after it
 * failed, or for fields too short to search. A list with further pages is
 * told from the register's page count, so pages added later change nothing.
 */
export function heardResults({ fields, listCriteria, sors, lastPage }: SearchView): string | null {
  if (!searchable(fields) || !sameCriteria(fields, listCriteria)) return null;
  if (lastPage <= 1n) return resultsAnnouncement({ count: sors.length, more: false });
  return resultsAnnouncement({ count: Number((lastPage - 1n) * BigInt(searchPageSize)), more: true });
}
