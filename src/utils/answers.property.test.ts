/*
 * Feeds generated answers through the same path as real ones, from body bytes and content type
 * through readDocument to one of the three readers. Bodies start as JSON-like values, are written
 * out as text, encoded, and then perhaps damaged at byte level; a smaller share is extreme text or
 * random bytes. Two properties are checked: whatever comes in, a reader returns or throws a
 * register error, and a page that is returned holds all the products of its body.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '../test/propertyRuns';
import { readDocument, readSorsPage, readSuggestions, readToken } from './answers';
import { FormatError, TransportError, ValueTypeError } from './errors';

// Bodies and content types as a register, a proxy or a broken server might send
// them, mostly near-misses of a good answer, since those reach deepest.

const text = fc.oneof(fc.string(), fc.constantFrom('Pszenica ozima', 'Zboża', 'ŻÓŁW ąę', ' ', '', '2024-03-01T00:00:00Z'));
/**
 * Bigints run past signed 64 bits on both sides, so some integers are too large for the parser to
 * keep as bigint. NaN and the infinities are left out because JSON has no way to write them.
 */
const scalar = fc.oneof(
  text,
  fc.boolean(),
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
);
/**
 * The value refers to itself through tie; the small depth size and the limits of three keep the
 * nesting and the bodies short.
 */
const anyValue = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, scalar, fc.array(tie('value'), { maxLength: 3 }), fc.dictionary(fc.string(), tie('value'), { maxKeys: 3 })),
})).value;

/**
 * Each key is a field of product below, so putting a stray value under it replaces a field instead
 * of adding an unknown one.
 */
const keys = ['id', 'name', 'unit', 'content', 'created_at', 'updated_at', 'type', 'imported', 'bio', 'permit_nr', 'sale_deadline', 'use_by_date', 'pest', 'dose', 'term', 'cultivation'];
const product = fc.record({
  id: fc.oneof(fc.bigInt({ min: 1n, max: 2n ** 63n - 1n }), fc.constant(null)),
  name: text,
  unit: fc.oneof(text, fc.constant(null)),
  content: text,
  created_at: fc.oneof(text, fc.constant(null)),
  updated_at: fc.oneof(text, fc.constant(null)),
  type: text,
  imported: fc.oneof(fc.boolean(), fc.constant(null)),
  bio: fc.oneof(fc.boolean(), fc.constant(null)),
  permit_nr: fc.oneof(text, fc.constant(null)),
  sale_deadline: fc.oneof(text, fc.constant(null)),
  use_by_date: fc.oneof(text, fc.constant(null)),
  pest: text,
  dose: fc.oneof(text, fc.constant(null)),
  term: fc.oneof(text, fc.constant(null)),
  cultivation: text,
});

/** JSON text of a value, with bigints written exactly and a real written as a real. */
function toJsonText(value: unknown): string {
  // Bigints must be caught before the last line, as JSON.stringify throws on them. 5n is written 5
  // and the number 5 is written 5.0, which the parser reads as an integer and a real.
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? `${value}.0` : String(value);
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${toJsonText(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

// A good page, a page with one value of the wrong kind anywhere, or another document.
const document = fc.oneof(
  fc.record({ data: fc.array(product, { maxLength: 4 }), last_page: fc.bigInt({ min: 0n, max: 50n }), current_page: fc.constant(1n) }),
  fc
    .tuple(fc.array(product, { minLength: 1, maxLength: 3 }), fc.nat(), fc.constantFrom(...keys), anyValue)
    .map(([data, at, key, wrong]) => ({ data: data.map((p, i) => (i === at % data.length ? { ...p, [key]: wrong } : p)), last_page: 3n })),
  fc.record({ data: fc.oneof(anyValue, fc.array(fc.oneof(text, anyValue))), last_page: anyValue, panel_token: anyValue, message: anyValue }, { requiredKeys: [] }),
  anyValue,
);

const utf8 = new TextEncoder();
type Mutation = (bytes: Uint8Array) => Uint8Array;
const join = (...parts: ArrayLike<number>[]) => Uint8Array.from(parts.flatMap((part) => Array.from(part)));
/**
 * Yields functions, since the length of the body isn't known until one is applied: positions are
 * drawn as any natural number and reduced by a remainder. Cutting a body of 10 bytes with n = 21
 * keeps 21 % 11 = 10 bytes, so the whole body is a possible cut, as is nothing.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant((b: Uint8Array) => b),
  fc.nat().map((n) => (b: Uint8Array) => b.subarray(0, n % (b.length + 1))),
  fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })).map(([at, byte]) => (b: Uint8Array) => {
    // Works on a copy, leaving the bytes it was given unchanged. An empty body has no byte to
    // overwrite, and a remainder by 0 would be NaN.
    const copy = b.slice();
    if (copy.length > 0) copy[at % copy.length] = byte;
    return copy;
  }),
  fc.constant((b: Uint8Array) => join([0xef, 0xbb, 0xbf], b)),
  // Invalid UTF-8: a stray continuation, an overlong slash, a surrogate, a cut sequence, 0xFF.
  fc.tuple(fc.nat(), fc.constantFrom([0x80], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xe2, 0x82], [0xff])).map(
    ([at, bad]) =>
      (b: Uint8Array) => {
        // The added 1 lets the bad bytes land after the last byte as well as before any other.
        const place = at % (b.length + 1);
        return join(b.subarray(0, place), bad, b.subarray(place));
      },
  ),
);

/**
 * Built by repetition, so that no recursive function is needed to write it. A parser that ran out
 * of stack would throw a RangeError, which isn't a register error and fails the property. The last
 * form is never closed.
 */
const nesting = fc.integer({ min: 1, max: 20_000 }).chain((depth) =>
  fc.constantFrom(`${'['.repeat(depth)}${']'.repeat(depth)}`, `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`, `{"data":${'['.repeat(depth)}`),
);
/**
 * Used as last_page. Only -0 reads as an integer (0n); the others are too large for 64 bits or
 * have a fraction or exponent, so they count as reals and a page with one is refused.
 */
const hugeNumber = fc.constantFrom('9'.repeat(400), `1${'0'.repeat(400)}`, '1e400', '-1e-400', '1E+9999', '-0', '0.0e0');

/**
 * By weight, four bodies in six come from documents, one is extreme text and one is random bytes.
 */
const body = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(document, mutation).map(([value, mutate]) => mutate(utf8.encode(toJsonText(value)))) },
  { weight: 1, arbitrary: fc.oneof(nesting, hugeNumber.map((n) => `{"data":[],"last_page":${n}}`)).map((t) => utf8.encode(t)) },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }) },
);

/**
 * Three in five are plain JSON types, so that many bodies get past decoding to the readers. The
 * odd ones choose other decoders: koi8-r, for one, is an unknown name and falls back to
 * ISO-8859-1.
 */
const contentType = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('application/json; charset=utf-8', 'application/json') },
  fc.constantFrom(
    'application/json; charset=utf-8',
    'application/json',
    'application/problem+json',
    'application/json; charset="UTF8"',
    'application/json; charset=ISO-8859-1',
    'application/json; charset=us-ascii',
    'application/json; charset=koi8-r',
    'text/html; charset=utf-8',
    'application/json; charset',
    ';;;',
    '',
    null,
  ),
  fc.string(),
);

/**
 * readDocument runs inside each reader, so failures in decoding and parsing are judged along with
 * those of the reader itself.
 */
const readers = {
  page: (b: Uint8Array, type: string | null) => readSorsPage(readDocument(b, type)),
  suggestions: (b: Uint8Array, type: string | null) => readSuggestions(readDocument(b, type)),
  token: (b: Uint8Array, type: string | null) => readToken(readDocument(b, type)),
};

/**
 * Callers tell the two cases apart by the presence of the error key, so even a thrown undefined
 * would count as a failure.
 */
function outcome<T>(read: () => T): { value: T } | { error: unknown } {
  try {
    return { value: read() };
  } catch (error) {
    return { error };
  }
}

/**
 * Matched with instanceof, so subclasses such as SessionRejectedError pass too.
 */
const registerErrors = [TransportError, FormatError, ValueTypeError];

describe('reading any answer', () => {
  it.each(Object.entries(readers))('%s: ends in a result or one of the three register errors', (_, read) => {
    fc.assert(
      fc.property(body, contentType, (bytes, type) => {
        const result = outcome(() => read(bytes, type));
        if ('error' in result) expect(registerErrors.some((kind) => result.error instanceof kind)).toBe(true);
      }),
      { numRuns: propertyRuns(1_000, 100_000) },
    );
  });

  it('gives a whole page or none', () => {
    fc.assert(
      fc.property(body, (bytes) => {
        const result = outcome(() => readers.page(bytes, 'application/json'));
        // A refusal is a valid end here; the checks below are for pages that were accepted.
        if ('error' in result) return;
        // JSON.parse serves as an independent reading. It rounds large integers, which does no
        // harm as only names are compared, and TextDecoder drops a leading byte order mark that
        // JSON.parse would reject.
        const data = JSON.parse(new TextDecoder().decode(bytes)).data as { name: string }[];
        // Compares names in order, so a product skipped, repeated or moved would show.
        expect(result.value.sors.map((sor) => sor.name)).toEqual(data.map((product) => product.name));
        expect(typeof result.value.lastPage).toBe('bigint');
      }),
      { numRuns: propertyRuns(1_000, 100_000) },
    );
  });
});
