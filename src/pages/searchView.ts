import type { Sor } from '../model/Sor';

/** The four criteria in the order name, cultivation, pest, content. */
export type Criteria = readonly [name: string, cultivation: string, pest: string, content: string];

export const noCriteria: Criteria = ['', '', '', ''];

export const sameCriteria = (a: Criteria, b: Criteria): boolean => a.every((text, i) => text === b[i]);

const searchThreshold = 3;

/** Criteria the register is asked about: any text longer than three characters. */
export const searchable = (criteria: Criteria): boolean => criteria.some((text) => text.length > searchThreshold);

/** What the search screen shows; replaced whole on every change. */
export interface SearchView {
  readonly isLoading: boolean;
  /** Why the login failed, until a retry starts. */
  readonly loginFailure: Error | null;
  readonly token: string | null;
  /** The register refused the token in hand: only a new login helps. */
  readonly sessionRefused: boolean;
  /** The criteria in the fields, as of their last change. */
  readonly fields: Criteria;
  /** The last page loaded and the last page reported: 64-bit integers, as the register gives them. */
  readonly page: bigint;
  readonly sors: readonly Sor[];
  readonly lastPage: bigint;
  /** The criteria the list shown was found with. */
  readonly listCriteria: Criteria;
  /** The latest search and why it failed, until a later one answers or the list is cleared. */
  readonly failedSearch: { readonly criteria: Criteria; readonly error: Error } | null;
  /** Why the list's next page failed, until it comes or the list is replaced. */
  readonly pageFailure: Error | null;
}

export const initialView: SearchView = {
  isLoading: false,
  loginFailure: null,
  token: null,
  sessionRefused: false,
  fields: noCriteria,
  page: 1n,
  sors: [],
  lastPage: 0n,
  listCriteria: noCriteria,
  failedSearch: null,
  pageFailure: null,
};

/**
 * The failure the list shown is under, if any: the list was found with other
 * criteria than those of the search that failed, and the fields do not ask
 * for it either. Derived from the list, the fields and the latest search
 * alone, so that no page of the old list can take it away.
 */
export function staleListFailure(view: SearchView): Error | null {
  const { failedSearch, listCriteria, fields } = view;
  if (failedSearch === null || sameCriteria(failedSearch.criteria, listCriteria) || sameCriteria(fields, listCriteria)) return null;
  return failedSearch.error;
}

/** The answer for the fields has not come yet: a search for them is on its way. */
export function searchOnItsWay(view: SearchView): boolean {
  const { fields, listCriteria, failedSearch } = view;
  return searchable(fields) && !sameCriteria(fields, listCriteria) && !(failedSearch !== null && sameCriteria(failedSearch.criteria, fields));
}

/** What the line under the fields says: a lost session in place of anything else. */
export type SearchNotice =
  | { readonly kind: 'session' }
  | { readonly kind: 'failures'; readonly search: Error | null; readonly page: Error | null };

export function searchNotice(view: SearchView): SearchNotice | null {
  // No fields, no line under them: a login under way or failed shows nothing else.
  if (view.token === null || view.loginFailure !== null) return null;
  if (view.sessionRefused) return { kind: 'session' };
  const search = staleListFailure(view);
  const page = view.pageFailure;
  return search || page ? { kind: 'failures', search, page } : null;
}
