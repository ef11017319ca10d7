/*
 * Splits a Content-Type header into its essence and parameters. One anchored pattern takes type
 * and subtype off the front, then a second takes one parameter per turn until no text is left.
 */
import { FormatError } from './errors';

export interface MediaType {
  /** type/subtype, lower-cased */
  readonly essence: string;
  /** parameter names lower-cased; the first of a repeated name wins */
  readonly params: ReadonlyMap<string, string>;
}

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const essencePattern = new RegExp(`^(${token})/(${token})[ \\t]*`);
/**
 * The name=value part is optional, so a lone or trailing ";" passes. A match takes at least that
 * semicolon, so the loop's text shrinks each turn and the loop ends.
 */
const paramPattern = new RegExp(`^;[ \\t]*(?:(${token})=(${token}|"(?:[^"\\\\]|\\\\.)*"))?[ \\t]*`);

/** Reads a Content-Type header value as RFC 9110 writes it; anything else is a FormatError. */
export function parseMediaType(header: string): MediaType {
  let rest = header.trim();
  const head = essencePattern.exec(rest);
  if (!head) throw new FormatError(`Nagłówek content-type nie jest typem mediów: ${JSON.stringify(header)}`);
  const params = new Map<string, string>();
  rest = rest.slice(head[0].length);
  while (rest.length > 0) {
    const param = paramPattern.exec(rest);
    if (!param) throw new FormatError(`Nagłówek content-type ma niepoprawny parametr: ${JSON.stringify(header)}`);
    const [whole, name, raw] = param;
    if (name !== undefined && raw !== undefined) {
      // Quotes are cut off and backslash pairs undone: "utf8" in quotes gives utf8.
      const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
      if (!params.has(name.toLowerCase())) params.set(name.toLowerCase(), value);
    }
    rest = rest.slice(whole.length);
  }
  return { essence: `${head[1]}/${head[2]}`.toLowerCase(), params };
}
