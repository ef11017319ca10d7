import { FormatError } from './errors';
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

// Latin-1 maps each byte to the code point of the same number. TextDecoder's
// "latin1" is really windows-1252, and Expo's native TextDecoder knows only UTF-8.
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      try {
        return utf8.decode(bytes);
      } catch {
        throw new FormatError('Odpowiedź nie jest poprawnym tekstem UTF-8');
      }
    case 'us-ascii': {
      const bad = bytes.findIndex((byte) => byte > 0x7f);
      if (bad >= 0) throw new FormatError(`Odpowiedź nie jest poprawnym tekstem US-ASCII (bajt ${bytes[bad]} na pozycji ${bad})`);
      return latin1(bytes);
    }
    case 'iso-8859-1':
      return latin1(bytes);
  }
}
