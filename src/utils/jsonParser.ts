import { FormatError } from './errors';
import type { JsonObject, JsonValue } from './json';

// JSON.parse cannot tell 2 from 2.0 and rounds integers past 2^53, while the
// register's ids are exact 64-bit integers and "2.0" is not a page number.
// lossless-json keeps numbers but refuses duplicated keys, where the last value
// must win. So the app reads JSON with this small RFC 8259 parser.

const maxDepth = 512;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const maxInt64Digits = 19;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const escapes: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

const isDigit = (c: number) => c >= ZERO && c <= NINE;

// A run of string characters that need no further look: no quote, backslash or control character.
const plainRun = /[^"\\\u0000-\u001f]*/y;

class Parser {
  pos = 0;
  // The keys last seen at each place in an object. Products repeat the same
  // keys in the same order, so the string met before is reused: comparing the
  // text is cheaper than making and hashing a new string for the Map.
  private readonly keysSeen: string[] = [];

  constructor(private readonly text: string) {}

  fail(what: string): never {
    const at = this.pos < this.text.length ? `znak ${JSON.stringify(this.text.charAt(this.pos))}` : 'koniec tekstu';
    throw new FormatError(`Odpowiedź nie jest poprawnym JSON-em: ${what} (${at} na pozycji ${this.pos})`);
  }

  skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  value(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.string();
    if (c === OPEN_BRACE) return this.object(depth + 1);
    if (c === OPEN_BRACKET) return this.array(depth + 1);
    if (c === MINUS || isDigit(c)) return this.number();
    if (this.text.startsWith('true', this.pos)) return this.literal(4, true);
    if (this.text.startsWith('false', this.pos)) return this.literal(5, false);
    if (this.text.startsWith('null', this.pos)) return this.literal(4, null);
    return this.fail('oczekiwano wartości');
  }

  literal<T>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  object(depth: number): JsonObject {
    if (depth > maxDepth) this.fail('zbyt głębokie zagnieżdżenie');
    const object: JsonObject = new Map();
    this.pos++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return object;
    }
    for (let place = 0; ; place++) {
      const key = this.key(place);
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.fail('oczekiwano dwukropka');
      this.pos++;
      this.skipWhitespace();
      object.set(key, this.value(depth));
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === CLOSE_BRACE) return object;
      if (c !== COMMA) this.back('oczekiwano przecinka lub }');
      this.skipWhitespace();
    }
  }

  key(place: number): string {
    const text = this.text;
    const pos = this.pos;
    if (text.charCodeAt(pos) !== QUOTE) this.fail('oczekiwano klucza w cudzysłowie');
    const seen = this.keysSeen[place];
    if (seen !== undefined && text.startsWith(seen, pos + 1) && text.charCodeAt(pos + 1 + seen.length) === QUOTE) {
      this.pos = pos + seen.length + 2;
      return seen;
    }
    const key = this.string();
    // Only a key written without escapes can be matched against the text.
    if (this.pos - pos - 2 === key.length) this.keysSeen[place] = key;
    return key;
  }

  array(depth: number): JsonValue[] {
    if (depth > maxDepth) this.fail('zbyt głębokie zagnieżdżenie');
    const array: JsonValue[] = [];
    this.pos++;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return array;
    }
    for (;;) {
      array.push(this.value(depth));
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === CLOSE_BRACKET) return array;
      if (c !== COMMA) this.back('oczekiwano przecinka lub ]');
      this.skipWhitespace();
    }
  }

  back(what: string): never {
    this.pos--;
    return this.fail(what);
  }

  string(): string {
    const text = this.text;
    let pos = this.pos + 1;
    let out = '';
    for (;;) {
      // Runs without escapes are found by a sticky regex, which runs as native
      // code; most strings are one such run, and so one slice of the text.
      plainRun.lastIndex = pos;
      plainRun.test(text);
      const end = plainRun.lastIndex;
      out += text.slice(pos, end);
      const c = text.charCodeAt(end);
      if (c === QUOTE) {
        this.pos = end + 1;
        return out;
      }
      this.pos = end;
      if (c !== BACKSLASH) this.fail(Number.isNaN(c) ? 'niezamknięty tekst' : 'niedozwolony znak sterujący w tekście');
      const escape = text.charAt(end + 1);
      if (escape === 'u') {
        const hex = text.slice(end + 2, end + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('niepoprawna sekwencja \\u');
        out += String.fromCharCode(parseInt(hex, 16));
        pos = end + 6;
      } else if (escape in escapes) {
        out += escapes[escape];
        pos = end + 2;
      } else {
        this.fail('niepoprawna sekwencja ucieczki');
      }
    }
  }

  number(): bigint | number {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let integer = true;
    if (text.charCodeAt(pos) === MINUS) pos++;
    const first = text.charCodeAt(pos);
    if (first === ZERO) pos++;
    else if (isDigit(first)) while (isDigit(text.charCodeAt(pos))) pos++;
    else return this.at(pos).fail('oczekiwano cyfry');
    if (text.charCodeAt(pos) === DOT) {
      integer = false;
      pos++;
      if (!isDigit(text.charCodeAt(pos))) return this.at(pos).fail('oczekiwano cyfry po kropce');
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      integer = false;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === PLUS || sign === MINUS) pos++;
      if (!isDigit(text.charCodeAt(pos))) return this.at(pos).fail('oczekiwano cyfry wykładnika');
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    this.pos = pos;
    const literal = text.slice(start, pos);
    // A signed 64-bit integer has at most 19 digits; a longer literal would
    // only keep BigInt busy (for seconds, at millions of digits) to no end.
    const digits = pos - start - (text.charCodeAt(start) === MINUS ? 1 : 0);
    if (!integer || digits > maxInt64Digits) return Number(literal);
    // Up to 15 digits a double holds the integer exactly, and a bigint made
    // from it is cheaper than one parsed from the text.
    if (digits <= 15) return BigInt(Number(literal));
    const value = BigInt(literal);
    // Past signed 64 bits an integer is read as a real, as the register's own readers do.
    return value < int64Min || value > int64Max ? Number(literal) : value;
  }

  at(pos: number): this {
    this.pos = pos;
    return this;
  }
}

/** Parses a whole JSON text; anything that is not exactly one JSON value is a FormatError. */
export function parseJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.value(0);
  parser.skipWhitespace();
  if (parser.pos !== text.length) parser.fail('nadmiarowy tekst po wartości');
  return value;
}
