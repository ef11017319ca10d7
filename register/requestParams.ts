/*
 * Turns the raw text of a search, suggestions or login request into typed values, or into a
 * refusal with an error for each wrong field. Each exported parser hands read a table of parameter
 * names and Readers; read walks it and returns either a complete value or an Invalid. The two
 * query parsers then rename and regroup the fields.
 */
import type { SearchCriteria } from './catalogue';
import { suggestionFields, type SuggestionField } from './registerEntry';

// Reading the three requests' parameters. Every parameter must be present
// exactly once; a value may be empty ("name" and "name=" both mean "").

export const maxPerPage = 100;

/** A refused request: the message and, as the register's validator writes them, the errors by field. */
export interface Invalid {
  message: string;
  /**
   * Keyed by the names used in the request, so per_page and not perPage.
   */
  errors: Record<string, string[]>;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; invalid: Invalid };

export interface SearchQuery {
  criteria: SearchCriteria;
  page: number;
  perPage: number;
}

export interface SuggestionsQuery {
  field: SuggestionField;
  text: string;
  page: number;
  perPage: number;
}

export interface LoginForm {
  email: string;
  password: string;
}

/**
 * Gets the decoded text of a parameter that came exactly once. A problem is the end of a sentence:
 * read puts "The page field" before it and a full stop after it.
 */
type Reader<T> = (value: string) => { value: T } | { problem: string };

const text: Reader<string> = (value) => ({ value });

/**
 * Fifteen digits stay below 2^53, so Number is exact. Leading zeros pass: "007" is page 7.
 */
const page: Reader<number> = (value) =>
  /^[0-9]{1,15}$/.test(value) && Number(value) >= 1 ? { value: Number(value) } : { problem: 'must be a positive integer' };

const perPage: Reader<number> = (value) =>
  /^[0-9]{1,3}$/.test(value) && Number(value) >= 1 && Number(value) <= maxPerPage
    ? { value: Number(value) }
    : { problem: `must be an integer from 1 to ${maxPerPage}` };

const field: Reader<SuggestionField> = (value) => {
  const known = suggestionFields.find((name) => name === value);
  return known ? { value: known } : { problem: `must be one of: ${suggestionFields.join(', ')}` };
};

function read<T extends object>(raw: string, readers: { [K in keyof T]: Reader<T[K]> }): Parsed<T> {
  // Broken percent escapes do not make URLSearchParams throw, and parameters without a reader are
  // never looked at.
  const params = new URLSearchParams(raw);
  const values: Partial<T> = {};
  const errors: Record<string, string[]> = {};
  // The order of the reader table decides which error comes first and so becomes the message.
  for (const key of Object.keys(readers) as (keyof T & string)[]) {
    const given = params.getAll(key);
    const result =
      given.length === 0
        ? { problem: 'is required' }
        : given.length > 1
          ? { problem: 'must be given once' }
          : readers[key](given[0]);
    // Tests for the key, not for a truthy value, because an empty text is a valid result.
    if ('value' in result) values[key] = result.value;
    else errors[key] = [`The ${key} field ${result.problem}.`];
  }
  const [first] = Object.values(errors);
  // Every key has a value here, since none had an error.
  return first ? { ok: false, invalid: { message: first[0], errors } } : { ok: true, value: values as T };
}

export function parseSearchQuery(raw: string): Parsed<SearchQuery> {
  const params = read(raw, { name: text, cultivation: text, pest: text, content: text, page, per_page: perPage });
  if (!params.ok) return params;
  // Whatever is not taken out here lands in criteria, so a new parameter that is no criterion must
  // be named on this line as well.
  const { per_page, page: number, ...criteria } = params.value;
  return { ok: true, value: { criteria, page: number, perPage: per_page } };
}

export function parseSuggestionsQuery(raw: string): Parsed<SuggestionsQuery> {
  const params = read(raw, { search: text, type: field, page, per_page: perPage });
  if (!params.ok) return params;
  const { search, type, page: number, per_page } = params.value;
  return { ok: true, value: { field: type, text: search, page: number, perPage: per_page } };
}

export function parseLoginForm(raw: string): Parsed<LoginForm> {
  return read(raw, { email: text, password: text });
}
