/*
 * Checks toCapitalized against a table of texts.
 */
import { toCapitalized } from './strings';

// A leading digit or space uses up the upper-casing, so later letters stay lower-case.
it.each([
  ['', ''],
  ['a', 'A'],
  ['HERBICYD', 'Herbicyd'],
  ['pszenica OZIMA', 'Pszenica ozima'],
  ['żÓŁW', 'Żółw'],
  [' ', ' '],
  ['2-3 L/HA', '2-3 l/ha'],
])('toCapitalized(%j) is %j', (text, expected) => {
  expect(toCapitalized(text)).toBe(expected);
});
