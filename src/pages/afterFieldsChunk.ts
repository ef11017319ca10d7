// What the search screen's fields do not need, loaded in a chunk of its own
// on the web once they are shown (afterFields.web.tsx).
export { ResultsHeader, ResultsList } from './ResultsList';
export { ResultsWarmUp } from './ResultsWarmUp';
export { SearchResultPage } from './SearchResultPage';
