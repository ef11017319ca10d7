/** The kind of a search criterion; the member's name is the `type` of a suggestions query. */
export type SearchType = 'name' | 'content' | 'pest' | 'cultivation';

// The type and its members share the name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SearchType = {
  name: 'name',
  content: 'content',
  pest: 'pest',
  cultivation: 'cultivation',
} as const satisfies Record<SearchType, SearchType>;

