import type { SearchType } from '../model/SearchType';
import { Utils } from '../utils/Utils';

/** Shorter patterns are not worth asking the register about. */
const minPatternLength = 3;

/** The register's suggestions for a pattern, sent exactly as typed; an empty list, without a request, for short ones. */
export function fetchSuggestions(pattern: string, searchType: SearchType, token: string): Promise<string[]> {
  if (pattern.length < minPatternLength) return Promise.resolve([]);
  return Utils.fetchAutocomplete(pattern, searchType, token);
}
