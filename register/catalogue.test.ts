/*
 * Checks the matching, ordering and paging rules of the catalogue directly, without HTTP, on a
 * list of seven entries. One catalogue serves all the tests, since its lookups leave it unchanged.
 * The expected ids and values are tied to the test entries, so a change to those has to be carried
 * over here.
 */
import { createCatalogue } from './catalogue';
import { testEntries } from './testEntries';

const catalogue = createCatalogue(testEntries);
const none = { name: '', cultivation: '', pest: '', content: '' };
/**
 * Lets a row name only the criteria it is about, the others staying empty. A page of 100 holds all
 * seven entries, so paging plays no part.
 */
const ids = (criteria: Partial<typeof none>) => catalogue.search({ ...none, ...criteria }, 1, 100).data.map((entry) => entry.id);

describe('search', () => {
  it('keeps entries in Polish order of their names, uses of one product by id', () => {
    expect(catalogue.search(none, 1, 100).data.map((entry) => [entry.name, entry.id])).toEqual([
      ['Amator 50 WG', 1],
      ['Amator 50 WG', 2],
      ['Ąbrus 5 EW', 6],
      ['Lasotor 480 SL', 3],
      ['Łanomir 100 SC', 4],
      ['Mszycol 10 EC', 7],
      ['Żytomir 250 EC', 5],
    ]);
  });

  it.each([
    ['name, any case', { name: 'AMATOR' }, [1, 2]],
    ['crop written in another case', { cultivation: 'pszenica ozima' }, [3, 4]],
    ['Polish capitals lower-cased', { cultivation: 'żyto' }, [5]],
    ['pest, a part of the word', { pest: 'MSZYC' }, [6, 7]],
    ['active substance inside a mixture', { content: 'glifosat' }, [3, 4]],
    ['l is not ł', { name: 'l' }, [3, 7]],
    ['every filled criterion must match', { content: 'mcpa', cultivation: 'pszenica' }, [2, 4]],
    ['a space is a character like any other', { name: ' ' }, [1, 2, 6, 3, 4, 7, 5]],
    ['nothing matches', { pest: 'stonka' }, []],
  ])('%s', (_, criteria, expected) => {
    // The ids are expected in the order of the names, not of the numbers: the single space, found
    // in all seven names, gives 1, 2, 6, 3, 4, 7, 5.
    expect(ids(criteria)).toEqual(expected);
  });

  it.each([
    [1, [1, 2, 6], 1, 3],
    [3, [5], 7, 7],
    [4, [], null, null],
  ])('page %i of 7 entries, 3 a page', (page, expected, from, to) => {
    // Page 3 starts after (3 - 1) * 3 = 6 entries and holds just the seventh, so from and to are
    // both 7. Page 4 is past the end: no data and null bounds, but the same last_page and total.
    const result = catalogue.search(none, page, 3);
    expect(result.data.map((entry) => entry.id)).toEqual(expected);
    expect(result).toMatchObject({ current_page: page, last_page: 3, per_page: 3, total: 7, from, to });
  });

  it('reports an empty result as one empty page', () => {
    expect(catalogue.search({ ...none, name: 'xyz' }, 1, 10)).toEqual({
      data: [],
      current_page: 1,
      last_page: 1,
      per_page: 10,
      total: 0,
      from: null,
      to: null,
    });
  });
});

describe('suggestions', () => {
  it.each([
    ['one value for many entries', 'name', 'amat', ['Amator 50 WG']],
    ['every spelling of a crop, in Polish order', 'cultivation', 'PSZ', ['Pszenica jara', 'pszenica ozima', 'pszenica OZIMA']],
    ['values that contain the text', 'cultivation', 'ozim', ['pszenica ozima', 'pszenica OZIMA', 'rzepak ozimy', 'ŻYTO OZIME']],
    ['those that start with it first', 'content', 'mcpa', ['MCPA', 'glifosat, MCPA']],
    ['a is not ą, L comes before Ł', 'name', 'a', ['Amator 50 WG', 'Lasotor 480 SL', 'Łanomir 100 SC']],
    ['pests', 'pest', 'mszyc', ['mszyca burakowa', 'mszyce']],
    ['nothing', 'pest', 'stonka', []],
  ] as const)('%s', (_, field, text, expected) => {
    // For "mcpa", "MCPA" comes before "glifosat, MCPA" although g sorts before M: starting with
    // the text outranks the alphabet.
    expect(catalogue.suggest(field, text, 1, 100)).toEqual(expected);
  });

  it('pages the values', () => {
    // Every value starts with the empty text, so this is the full list in Polish order; page 2 of
    // two values each is then its third and fourth.
    expect(catalogue.suggest('content', '', 1, 100)).toEqual(['deltametryna', 'glifosat', 'glifosat, MCPA', 'MCPA', 'tebukonazol']);
    expect(catalogue.suggest('content', '', 2, 2)).toEqual(['glifosat, MCPA', 'MCPA']);
  });
});
