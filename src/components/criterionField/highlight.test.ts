/*
 * Checks how a suggestion is cut into plain and highlighted runs, comparing whole arrays so that
 * run order, the original letter case and the absence of empty runs all count.
 */
import { highlight } from './highlight';

const plain = (text: string) => ({ text, highlighted: false });
const marked = (text: string) => ({ text, highlighted: true });

describe('highlight', () => {
  // Neighbouring matches stay separate runs, as in 'banan'. In 'aaa' the search resumes at 2 after
  // the first match, where 'aa' no longer fits, so the last 'a' is plain. For 'İzmir' the match
  // sits at 2 in the lowered text but maps back to 1 in the original.
  it.each([
    { case: 'a match at the start keeps the suggestion’s case', suggestion: 'Pszenica ozima', typed: 'psz', runs: [marked('Psz'), plain('enica ozima')] },
    { case: 'every occurrence, none empty at the end', suggestion: 'banan', typed: 'an', runs: [plain('b'), marked('an'), marked('an')] },
    { case: 'upper-case typing', suggestion: 'ziemniak', typed: 'ZIEM', runs: [marked('ziem'), plain('niak')] },
    { case: 'no match', suggestion: 'Rzepak ozimy', typed: 'psz', runs: [plain('Rzepak ozimy')] },
    { case: 'nothing typed', suggestion: 'Rzepak ozimy', typed: '', runs: [plain('Rzepak ozimy')] },
    { case: 'occurrences do not overlap', suggestion: 'aaa', typed: 'aa', runs: [marked('aa'), plain('a')] },
    { case: 'Polish letters in either case', suggestion: 'ŻÓŁW', typed: 'żół', runs: [marked('ŻÓŁ'), plain('W')] },
    { case: 'a match in the middle', suggestion: 'Mszyca', typed: 'szy', runs: [plain('M'), marked('szy'), plain('ca')] },
    // 'İ' lower-cases to two units; the runs must still cut the original text at the match.
    { case: 'a lower-case form longer than its letter', suggestion: 'İzmir', typed: 'zm', runs: [plain('İ'), marked('zm'), plain('ir')] },
  ])('$case', ({ suggestion, typed, runs }) => {
    expect(highlight(suggestion, typed)).toEqual(runs);
  });
});
