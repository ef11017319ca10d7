// JSON values as the register's answers are read. Integers and reals are kept
// apart: an integer (no fraction, no exponent, within signed 64 bits) is a
// bigint, any other number a JS number. Objects are Maps, so that no key (not
// even "__proto__") can reach an object's prototype.
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;
