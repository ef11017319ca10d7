// Query strings and the login body, byte for byte as the register expects them:
// UTF-8 bytes, ASCII letters, digits and "-._~" as they are, a space as "+",
// every other byte as %XX in upper case.

const unreserved = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

const byteCodes: readonly string[] = Array.from({ length: 256 }, (_, byte) => {
  const char = String.fromCharCode(byte);
  if (unreserved.includes(char)) return char;
  if (char === ' ') return '+';
  return '%' + byte.toString(16).toUpperCase().padStart(2, '0');
});

const encoder = new TextEncoder();

export function formEncode(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) out += byteCodes[byte];
  return out;
}

export type Params = readonly (readonly [key: string, value: string])[];

/** A query string: a parameter with an empty value is written as its bare key. */
export function encodeQuery(params: Params): string {
  return params.map(([key, value]) => (value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`)).join('&');
}

/** A form body: "=" is written even for an empty value. */
export function encodeForm(params: Params): string {
  return params.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}
