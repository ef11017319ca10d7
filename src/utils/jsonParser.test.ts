import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readDocument } from './answers';
import { charsetOf, decodeText } from './charset';
import { FormatError } from './errors';
import type { JsonValue } from './json';
import { parseJson } from './jsonParser';

// The public JSONTestSuite cases (MIT, Nicolas Seriot), as bytes: they are read
// the way an answer is, strict UTF-8 first.
const dir = join(__dirname, '__fixtures__/json-test-suite/test_parsing');
const cases = readdirSync(dir).map((file) => [file, readFileSync(join(dir, file))] as const);
const read = (bytes: Uint8Array) => parseJson(decodeText(bytes, charsetOf('application/json')));

describe('JSON conformance', () => {
  it.each(cases.filter(([file]) => file.startsWith('y_')))('accepts %s', (_, bytes) => {
    expect(() => read(bytes)).not.toThrow();
  });
  it.each(cases.filter(([file]) => file.startsWith('n_')))('rejects %s', (_, bytes) => {
    expect(() => read(bytes)).toThrow(FormatError);
  });
  it.each(cases.filter(([file]) => file.startsWith('i_')))('either reads or rejects %s', (_, bytes) => {
    try {
      read(bytes);
    } catch (error) {
      expect(error).toBeInstanceOf(FormatError);
    }
  });
});

describe('JSON values', () => {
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

  it('keeps the last of duplicated keys, and "__proto__" as a plain key', () => {
    const object = parseJson('{"a":1,"__proto__":{"x":1},"a":2}');
    expect(object).toEqual(new Map<string, JsonValue>([['a', 2n], ['__proto__', new Map([['x', 1n]])]]));
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('refuses nesting deeper than it can safely follow', () => {
    expect(() => parseJson('['.repeat(100000))).toThrow(FormatError);
    expect(() => parseJson(`${'['.repeat(400)}${']'.repeat(400)}`)).not.toThrow();
  });

  it('reads a UTF-8 answer with a byte order mark', () => {
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, ...Buffer.from('{"a":"ż"}')]);
    expect(readDocument(bytes, 'application/json')).toEqual(new Map([['a', 'ż']]));
  });
});
