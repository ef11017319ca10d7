// Android and iOS load the whole bundle at once, as bytecode: these are the parts themselves.
export { ResultsHeader, ResultsList, ResultsWarmUp, SearchResultPage } from './afterFieldsChunk';
