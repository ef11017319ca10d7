import type { SearchType } from '../model/SearchType';
import { readDocument, readSorsPage, readSuggestions, readToken, type SorsPage } from './answers';
import { encodeForm, encodeQuery } from './formEncoding';
import { resolveEndpoint, type RegisterSettings } from './settings';
import { loginRedirects, queryRedirects, send, type FetchLike, type HttpRequest } from './transport';

export const loginPath = '/api/login';
export const searchPath = '/api/lands2/sors/search';
export const autocompletePath = '/api/lands2/sors/autocomplete';
export const searchPageSize = '10';
export const suggestionsPageSize = '100';

export interface RegisterClient {
  /** Logs in with the service account; the token is the caller's to keep. */
  fetchToken(): Promise<string>;
  /** One page (1-based) of the products matching all four criteria. */
  fetchSors(name: string, cultivation: string, pest: string, content: string, token: string, page?: bigint): Promise<SorsPage>;
  /** The register's suggestions for the text typed into one criterion's field. */
  fetchAutocomplete(text: string, searchType: SearchType, token: string): Promise<string[]>;
}

export interface ClientDeps {
  fetch: FetchLike;
  /** Read at each call, so that a missing setting fails that call and nothing else. */
  settings: RegisterSettings | (() => RegisterSettings);
}

/** The register client. It keeps nothing between calls, catches nothing and retries nothing. */
export function createUtils({ fetch, settings }: ClientDeps): RegisterClient {
  const endpoint = () => resolveEndpoint(typeof settings === 'function' ? settings() : settings);

  async function get(path: string, query: string, token: string) {
    const request: HttpRequest = {
      method: 'GET',
      url: `${endpoint().origin}${path}?${query}`,
      headers: { Authorization: `Bearer ${token}` },
    };
    return send(fetch, request, queryRedirects).then(({ body, contentType }) => readDocument(body, contentType));
  }

  return {
    async fetchToken() {
      const { origin, email, password } = endpoint();
      const answer = await send(
        fetch,
        {
          method: 'POST',
          url: `${origin}${loginPath}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: encodeForm([
            ['email', email],
            ['password', password],
          ]),
        },
        loginRedirects,
      );
      return readToken(readDocument(answer.body, answer.contentType));
    },

    async fetchSors(name, cultivation, pest, content, token, page = 1n) {
      const query = encodeQuery([
        ['name', name],
        ['cultivation', cultivation],
        ['pest', pest],
        ['content', content],
        ['page', String(page)],
        ['per_page', searchPageSize],
      ]);
      return readSorsPage(await get(searchPath, query, token));
    },

    async fetchAutocomplete(text, searchType, token) {
      const query = encodeQuery([
        ['search', text],
        ['type', searchType],
        ['page', '1'],
        ['per_page', suggestionsPageSize],
      ]);
      return readSuggestions(await get(autocompletePath, query, token));
    },
  };
}
