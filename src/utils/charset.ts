import { AnswerTooLargeError, FormatError } from './errors';
import { parseMediaType } from './mediaType';

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The IANA names and aliases of the three character sets the register may use,
// plus "ascii", and "utf8", which the WHATWG Encoding Standard reads as UTF-8.
const charsetNames: ReadonlyMap<string, Charset> = new Map([
  ...['utf-8', 'csutf8', 'utf8'].map((name) => [name, 'utf-8'] as const),
  ...['iso_8859-1:1987', 'iso-ir-100', 'iso_8859-1', 'iso-8859-1', 'latin1', 'l1', 'ibm819', 'cp819', 'csisolatin1'].map(
    (name) => [name, 'iso-8859-1'] as const,
  ),
  ...['ansi_x3.4-1968', 'iso-ir-6', 'ansi_x3.4-1986', 'iso_646.irv:1991', 'iso646-us', 'us-ascii', 'us', 'ibm367', 'cp367', 'csascii', 'ascii'].map(
    (name) => [name, 'us-ascii'] as const,
  ),
]);

/**
 * The character set of an answer. JSON is UTF-8 (RFC 8259), so a JSON media
 * type without a charset is read as UTF-8; other answers without one, and
 * unknown names, as ISO-8859-1.
 */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const { essence, params } = parseMediaType(contentType);
  const name = params.get('charset');
  if (name === undefined) {
    return essence === 'application/json' || essence.endsWith('+json') ? 'utf-8' : 'iso-8859-1';
  }
  return charsetNames.get(name.toLowerCase()) ?? 'iso-8859-1';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

// The longest string a JavaScript engine makes (V8's limit; Hermes's is
// larger): one character per byte is the most a body can need.
export const maxTextLength = 2 ** 29 - 24;

// A megabyte at a time, so that no step needs the whole body twice over.
const chunkBytes = 1 << 20;

// Latin-1 maps each byte to the code point of the same number, which is what
// UTF-16 does with each byte widened to 16 bits. TextDecoder's "latin1" is
// really windows-1252, and Expo's native TextDecoder knows only UTF-8: there
// the bytes go through String.fromCharCode, a few thousand at a time.
const utf16 = (() => {
  try {
    return new TextDecoder('utf-16le');
  } catch {
    return null;
  }
})();

// Replaces what it cannot read rather than failing: only used where every byte is known to be ASCII.
const lenientUtf8 = new TextDecoder('utf-8');

/** The bytes as ASCII text when every one of them is ASCII (which UTF-8 reads byte for byte), or null. */
function asAscii(bytes: Uint8Array): string | null {
  const text = lenientUtf8.decode(bytes);
  // A byte past 0x7f either belongs to a sequence of several bytes that make
  // fewer characters, or is replaced by U+FFFD: both show, and both checks
  // run at native speed.
  return text.length === bytes.length && !text.includes('\ufffd') ? text : null;
}

function latin1Chunk(bytes: Uint8Array): string {
  const ascii = asAscii(bytes);
  if (ascii !== null) return ascii;
  if (utf16) {
    const wide = new Uint16Array(bytes.length);
    wide.set(bytes);
    return utf16.decode(wide);
  }
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 8192)));
  return text;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += chunkBytes) text += latin1Chunk(bytes.subarray(i, i + chunkBytes));
  return text;
}

function decode(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      try {
        return utf8.decode(bytes);
      } catch {
        throw new FormatError('Odpowiedź nie jest poprawnym tekstem UTF-8');
      }
    case 'us-ascii': {
      const text = asAscii(bytes);
      if (text !== null) return text;
      const bad = bytes.findIndex((byte) => byte > 0x7f);
      throw new FormatError(`Odpowiedź nie jest poprawnym tekstem US-ASCII (bajt ${bytes[bad]} na pozycji ${bad})`);
    }
    case 'iso-8859-1':
      return latin1(bytes);
  }
}

/**
 * The body as text; a FormatError when it is not valid in its set, or too
 * large to become one string. Each byte makes at most one character, so a
 * body within the engine's longest string always fits one.
 */
export function decodeText(bytes: Uint8Array, charset: Charset, limit = maxTextLength): string {
  if (bytes.length > limit) throw new AnswerTooLargeError(`Odpowiedź rejestru jest zbyt duża, by ją odczytać (${bytes.length} bajtów)`);
  return decode(bytes, charset);
}
