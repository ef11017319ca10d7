import type { SearchType } from '../../model/SearchType';
import { Utils } from '../../utils/Utils';
import { asksRegister } from './suggestionPattern';

/** The register's suggestions for a pattern, sent exactly as typed; an empty list, without a request, for short ones. */
export function fetchSuggestions(pattern: string, searchType: SearchType, token: string): Promise<string[]> {
  if (!asksRegister(pattern)) return Promise.resolve([]);
  return Utils.fetchAutocomplete(pattern, searchType, token);
}
