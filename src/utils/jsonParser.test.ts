/*
 * Tests the parser together with the decoding in front of it. The suite's files go through as raw
 * bytes and are sorted by the prefix of their names; the remaining tests pin down which JavaScript
 * value each JSON form becomes, the limits on digits and nesting, and how large bodies are
 * decoded. A refusal has to be a FormatError throughout, since that is what callers can handle.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readDocument } from './answers';
import { charsetOf, decodeText } from './charset';
import { AnswerTooLargeError, FormatError } from './errors';
import type { JsonValue } from './json';
import { parseJson } from './jsonParser';

// The public JSONTestSuite cases (MIT, Nicolas Seriot), as bytes: they are read
// the way an answer is, strict UTF-8 first.
const dir = join(__dirname, '__fixtures__/json-test-suite/test_parsing');
/**
 * Read while the file loads, because it.each needs its table when the tests are declared.
 */
const cases = readdirSync(dir).map((file) => [file, readFileSync(join(dir, file))] as const);
/**
 * The JSON type without a charset selects strict UTF-8, so a file with invalid bytes is refused by
 * the decoder before the parser sees it.
 */
const read = (bytes: Uint8Array) => parseJson(decodeText(bytes, charsetOf('application/json')));

describe('JSON conformance', () => {
  it.each(cases.filter(([file]) => file.startsWith('y_')))('accepts %s', (_, bytes) => {
    expect(() => read(bytes)).not.toThrow();
  });
  it.each(cases.filter(([file]) => file.startsWith('n_')))('rejects %s', (_, bytes) => {
    expect(() => read(bytes)).toThrow(FormatError);
  });
  // The suite leaves these cases to the implementation. Reading one passes without any assertion;
  // only an error of another kind fails.
  it.each(cases.filter(([file]) => file.startsWith('i_')))('either reads or rejects %s', (_, bytes) => {
    try {
      read(bytes);
    } catch (error) {
      expect(error).toBeInstanceOf(FormatError);
    }
  });
});

describe('JSON values', () => {
  // toEqual tells 2 from 2n, so each row fixes the kind of number too. 9223372036854775807 is 2^63
  // - 1, the last integer kept as a bigint; one more becomes a real. -0 gives 0n, as bigints have
  // no negative zero.
  it.each<[string, JsonValue]>([
    ['0', 0n],
    ['-0', 0n],
    ['7', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 9223372036854775808],
    ['2.0', 2],
    ['1e3', 1000],
    ['1E400', Infinity],
    ['"a\\u0105\\n\\"\\/"', 'ał\n"/'.replace('ł', 'ą')],
    ['[true,false,null]', [true, false, null]],
  ])('%s', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it('reads an integer longer than 64 bits can hold as a real without handing it to BigInt', () => {
    const bigInt = jest.spyOn(globalThis, 'BigInt');
    try {
      // A signed 64-bit integer has at most 19 digits, so 20 are enough to decide without a
      // conversion.
      expect(parseJson(`[${'1'.repeat(20)},-${'9'.repeat(20)},${'7'.repeat(100000)}]`)).toEqual([11111111111111111111, -99999999999999999999, Infinity]);
      expect(bigInt).not.toHaveBeenCalled();
      // Shows that the spy does see the parser's calls; otherwise the check above would pass for
      // nothing.
      expect(parseJson('-9223372036854775808')).toBe(-9223372036854775808n);
      expect(bigInt).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even after a failed check, so the spy doesn't reach the later tests.
      bigInt.mockRestore();
    }
  });

  it('keeps the last of duplicated keys, and "__proto__" as a plain key', () => {
    const object = parseJson('{"a":1,"__proto__":{"x":1},"a":2}');
    expect(object).toEqual(new Map<string, JsonValue>([['a', 2n], ['__proto__', new Map([['x', 1n]])]]));
    // Had the key set a prototype shared by all objects, a fresh object would show x.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('refuses nesting deeper than it can safely follow', () => {
    // Running out of stack would give a RangeError and fail here. The next line sets the other
    // bound: 400 levels must still be read.
    expect(() => parseJson('['.repeat(100000))).toThrow(FormatError);
    expect(() => parseJson(`${'['.repeat(400)}${']'.repeat(400)}`)).not.toThrow();
  });

  // The UTF-8 TextDecoder drops the mark, so the parser starts at the brace.
  it('reads a UTF-8 answer with a byte order mark', () => {
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, ...Buffer.from('{"a":"ż"}')]);
    expect(readDocument(bytes, 'application/json')).toEqual(new Map([['a', 'ż']]));
  });
});

describe('decoding', () => {
  // 1,280,000 bytes against a chunk of 1,048,576, so Latin-1 decoding needs a second chunk of
  // 231,424. The bytes run through all 256 values.
  const latin1 = Uint8Array.from({ length: 256 * 5000 }, (_, i) => i % 256);

  it.each(['iso-8859-1', 'us-ascii'] as const)('reads %s bodies larger than a chunk whole, byte for byte', (charset) => {
    // Clearing the top bit keeps every byte within ASCII, which would otherwise be refused.
    const bytes = charset === 'us-ascii' ? latin1.map((byte) => byte & 0x7f) : latin1;
    const text = decodeText(bytes, charset);
    expect(text.length).toBe(bytes.length);
    // Would catch windows-1252 passing for Latin-1: there byte 0x80 is the euro sign, not code
    // point 0x80.
    expect([...text].every((char, i) => char.charCodeAt(0) === bytes[i])).toBe(true);
  });

  it('refuses a body too large to become one text with a FormatError that says so', () => {
    // A limit of 10 stands in for the engine's, so no huge body has to be allocated; 11 bytes is
    // the first length over it.
    const tooLarge = () => decodeText(latin1.subarray(0, 11), 'iso-8859-1', 10);
    expect(tooLarge).toThrow(AnswerTooLargeError);
    expect(tooLarge).toThrow('Odpowiedź rejestru jest zbyt duża, by ją odczytać (11 bajtów)');
  });
});
