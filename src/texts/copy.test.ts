/*
 * Checks the spoken counts against tables of numbers picked around the edges of the Polish plural
 * rule.
 */
import { resultsAnnouncement, suggestionsAnnouncement } from './copy';

describe('counts as a screen reader says them', () => {
  // 112 ends in 2, but 112 % 100 is 12, inside the 12–14 exception, so it takes the third form; 22
  // takes the second.
  it.each([
    [0, false, 'Brak wyników'],
    [1, false, '1 wynik'],
    [2, false, '2 wyniki'],
    [4, false, '4 wyniki'],
    [5, false, '5 wyników'],
    [10, false, '10 wyników'],
    [12, false, '12 wyników'],
    [14, false, '14 wyników'],
    [22, false, '22 wyniki'],
    [25, false, '25 wyników'],
    [112, false, '112 wyników'],
    [10, true, 'Ponad 10 wyników'],
    [120, true, 'Ponad 120 wyników'],
  ])('%d results, more to come: %s → %s', (count, more, said) => {
    expect(resultsAnnouncement({ count, more })).toBe(said);
  });

  // The singular is for exactly 1, so 21 takes the plural.
  it.each([
    [0, 'Brak podpowiedzi'],
    [1, '1 podpowiedź'],
    [3, '3 podpowiedzi'],
    [5, '5 podpowiedzi'],
    [21, '21 podpowiedzi'],
  ])('%d suggestions → %s', (count, said) => {
    expect(suggestionsAnnouncement(count)).toBe(said);
  });
});
