// JSON values as the register's answers are read. Integers and reals are kept
// apart: an integer (no fraction, no exponent, within signed 64 bits) is a
// bigint, any other number a JS number. Objects are Maps, so that no key (not
// even "__proto__") can reach an object's prototype.
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

/** A value's kind in Polish, for messages that say what was found instead. */
export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'brak';
  if (value === null) return 'null';
  if (typeof value === 'bigint') return 'liczba całkowita';
  if (typeof value === 'number') return 'liczba rzeczywista';
  if (typeof value === 'string') return 'tekst';
  if (typeof value === 'boolean') return 'wartość logiczna';
  return Array.isArray(value) ? 'tablica' : 'obiekt';
}
