/** Patterns shorter than this are not worth asking the register about. */
const minPatternLength = 3;

/** Whether suggestions for this pattern come from the register, or are an empty list without a request. */
export function asksRegister(pattern: string): boolean {
  return pattern.length >= minPatternLength;
}
