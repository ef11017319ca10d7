/*
 * Feeds raw query and form strings to the three request parsers and checks the decoded values, the
 * errors of refused input, and that random text never makes them throw. The two constants below
 * are valid queries; the refusal tables mostly break them in one place, so that a single field
 * shows up in the expected errors.
 */
import * as fc from 'fast-check';

import { parseLoginForm, parseSearchQuery, parseSuggestionsQuery } from './requestParams';

const search = 'name&cultivation=pszenica+ozima&pest&content&page=1&per_page=10';
const suggestions = 'search=%C5%BCyto&type=cultivation&page=1&per_page=100';

describe('a sound query', () => {
  it('reads the criteria as sent, bare keys as empty texts', () => {
    expect(parseSearchQuery(search)).toEqual({
      ok: true,
      value: { criteria: { name: '', cultivation: 'pszenica ozima', pest: '', content: '' }, page: 1, perPage: 10 },
    });
    // Covers what must not matter and what must survive: the keys come in another order, the
    // unknown "extra" is ignored, and per_page sits at its upper limit. "%26%3D%2B" is decoded
    // only after the query is split, giving "&=+", and the lone "+" stays a space instead of being
    // trimmed.
    expect(parseSearchQuery('content=%26%3D%2B&name=&pest=+&cultivation&per_page=100&page=42&extra=1')).toEqual({
      ok: true,
      value: { criteria: { name: '', cultivation: '', pest: ' ', content: '&=+' }, page: 42, perPage: 100 },
    });
  });

  it('reads a suggestions query and a login form', () => {
    expect(parseSuggestionsQuery(suggestions)).toEqual({ ok: true, value: { field: 'cultivation', text: 'żyto', page: 1, perPage: 100 } });
    expect(parseLoginForm('email=konto%40fenrow.pl&password=tajne+has%C5%82o')).toEqual({
      ok: true,
      value: { email: 'konto@fenrow.pl', password: 'tajne hasło' },
    });
  });
});

describe('a refused query names each wrong field', () => {
  // A string pattern makes replace change the first match only. "per_page=10" contains "page=1"
  // too, so these rows rely on page standing before per_page in the search constant. The huge page
  // has 19 digits and fails on its length.
  it.each([
    ['a missing criterion', search.replace('pest&', ''), { pest: ['The pest field is required.'] }],
    ['a criterion given twice', `${search}&name=x`, { name: ['The name field must be given once.'] }],
    ['page 0', search.replace('page=1', 'page=0'), { page: ['The page field must be a positive integer.'] }],
    ['page abc', search.replace('page=1', 'page=abc'), { page: ['The page field must be a positive integer.'] }],
    ['page -1', search.replace('page=1', 'page=-1'), { page: ['The page field must be a positive integer.'] }],
    ['page 1.5', search.replace('page=1', 'page=1.5'), { page: ['The page field must be a positive integer.'] }],
    ['a huge page', search.replace('page=1', 'page=1234567890123456789'), { page: ['The page field must be a positive integer.'] }],
    ['per_page 101', search.replace('per_page=10', 'per_page=101'), { per_page: ['The per_page field must be an integer from 1 to 100.'] }],
    ['per_page 0', search.replace('per_page=10', 'per_page=0'), { per_page: ['The per_page field must be an integer from 1 to 100.'] }],
    [
      'nothing at all',
      '',
      Object.fromEntries(['name', 'cultivation', 'pest', 'content', 'page', 'per_page'].map((key) => [key, [`The ${key} field is required.`]])),
    ],
  ])('search: %s', (_, query, errors) => {
    // The message repeats the first error. For the empty query that is the one for name, so the
    // order of the keys in that row must begin as the parser's own field order does.
    expect(parseSearchQuery(query)).toEqual({ ok: false, invalid: { message: Object.values(errors)[0][0], errors } });
  });

  // Replacing the type with nothing leaves "type=" in the query: the parameter is present but
  // empty, so the error lists the allowed names and does not say "is required".
  it.each([
    ['an unknown type', suggestions.replace('cultivation', 'dose'), { type: ['The type field must be one of: name, content, pest, cultivation.'] }],
    ['an empty type', suggestions.replace('cultivation', ''), { type: ['The type field must be one of: name, content, pest, cultivation.'] }],
    ['no search', suggestions.replace('search=%C5%BCyto&', ''), { search: ['The search field is required.'] }],
  ])('suggestions: %s', (_, query, errors) => {
    expect(parseSuggestionsQuery(query)).toEqual({ ok: false, invalid: { message: Object.values(errors)[0][0], errors } });
  });

  it('login: a missing password', () => {
    expect(parseLoginForm('email=a%40b.pl')).toEqual({
      ok: false,
      invalid: { message: 'The password field is required.', errors: { password: ['The password field is required.'] } },
    });
  });
});

it('reads any query at all without throwing', () => {
  // Real keys, separators and broken escapes such as "%C5" are mixed with arbitrary strings, so
  // that repeated fields and half-valid queries turn up, which random text alone would seldom
  // form.
  const piece = fc.oneof(fc.constantFrom('name', 'page', 'per_page', 'type', 'search', '=', '&', '%', '%C5', '+', '1', '0', '-'), fc.string());
  fc.assert(
    fc.property(fc.array(piece).map((pieces) => pieces.join('')), (query) => {
      // Either outcome is fine here; an exception from a parser is what fails the property.
      for (const parse of [parseSearchQuery, parseSuggestionsQuery, parseLoginForm]) expect(typeof parse(query).ok).toBe('boolean');
    }),
  );
});
