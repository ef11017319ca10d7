/** A piece of a suggestion, drawn either plain or highlighted. */
export interface Run {
  readonly text: string;
  readonly highlighted: boolean;
}

interface Lowered {
  readonly text: string;
  /** For each unit of `text`, where its character starts in the original. */
  readonly starts: readonly number[];
  /** For each unit of `text`, where its character ends in the original. */
  readonly ends: readonly number[];
}

// Lower-casing character by character keeps the way back to the original
// text even where a lower-case form is longer ('İ' becomes two units).
function lower(original: string): Lowered {
  let text = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let at = 0;
  for (const character of original) {
    const end = at + character.length;
    const lowered = character.toLowerCase();
    text += lowered;
    for (let i = 0; i < lowered.length; i++) {
      starts.push(at);
      ends.push(end);
    }
    at = end;
  }
  return { text, starts, ends };
}

/**
 * Splits a suggestion into runs so that every occurrence of the typed text,
 * ignoring case, from left to right and without overlaps, is highlighted.
 */
export function highlight(suggestion: string, typed: string): Run[] {
  if (typed === '') return [{ text: suggestion, highlighted: false }];
  const haystack = lower(suggestion);
  const needle = lower(typed).text;
  const runs: Run[] = [];
  let done = 0;
  let position = 0;
  while (position < haystack.text.length) {
    const found = haystack.text.indexOf(needle, position);
    if (found < 0) break;
    const start = Math.max(done, haystack.starts[found]);
    const end = haystack.ends[found + needle.length - 1];
    if (start > done) runs.push({ text: suggestion.slice(done, start), highlighted: false });
    if (end > start) runs.push({ text: suggestion.slice(start, end), highlighted: true });
    done = Math.max(done, end);
    position = found + needle.length;
  }
  if (done < suggestion.length) runs.push({ text: suggestion.slice(done), highlighted: false });
  return runs;
}
