/*
 * Feeds timed event scripts to a real Announcer on a fake clock and checks every text and silence
 * it gives, with the moment of each. A table row holds a name, a script and the expected record;
 * heard plays the script through one announcer and one drop-down voice, and typing builds the
 * longer script of a text being keyed in. Times are milliseconds from the start of the script, so
 * expected moments are sums such as a key's time plus the pause.
 */
import { announcePauseMs, Announcer } from './announcer';

/** What happens at a moment: a change in a field, the results' words, a drop-down's moves, another screen. */
type Event =
  | readonly [ms: number, 'key']
  | readonly [ms: number, 'results', message: string | null]
  | readonly [ms: number, 'open' | 'close' | 'cover' | 'uncover']
  | readonly [ms: number, 'suggestions', message: string];

/** Runs the events on a fake clock; gives each text said and each silence ('') with its moment. */
function heard(events: readonly Event[]): (readonly [number, string])[] {
  // Silences are recorded as '' beside the spoken texts, so one list shows their order as well as
  // their times.
  const said: (readonly [number, string])[] = [];
  const start = Date.now();
  const now = () => Date.now() - start;
  const announcer = new Announcer({ say: (message) => said.push([now(), message]), silence: () => said.push([now(), '']) });
  const dropDown = announcer.dropDown();
  const advanceTo = (ms: number) => jest.advanceTimersByTime(ms - now());
  // Events must stand in order of time, since the clock can't run back. Events of the same moment
  // run in the order written: a key placed before its results starts the pause that holds them.
  for (const event of events) {
    advanceTo(event[0]);
    switch (event[1]) {
      case 'key': announcer.typed(); break;
      case 'results': announcer.resultsAre(event[2]); break;
      case 'open': dropDown.opened(); break;
      case 'suggestions': dropDown.told(event[2]); break;
      case 'close': dropDown.closed(); break;
      case 'cover': announcer.setCovered(true); break;
      case 'uncover': announcer.setCovered(false); break;
    }
  }
  // Runs well past the one-second pause, so that a text still waiting is recorded, and so is one
  // that should not have come.
  advanceTo(now() + 5000);
  return said;
}

/** Keys every `gap` ms from `from`, each followed `answerMs` later by its search's words, for the whole of `text`. */
function typing(text: string, from: number, gap: number, answerMs: number, results: (typed: string) => string | null): Event[] {
  // Each key first withdraws the old results with null, then its answer follows. Keep answerMs no
  // greater than gap, or an answer would stand after a later key and break the order of time.
  return [...text].flatMap((_, i): Event[] => [
    [from + i * gap, 'key'],
    [from + i * gap, 'results', null],
    [from + i * gap + answerMs, 'results', results(text.slice(0, i + 1))],
  ]);
}

// The fake clock must be in place before heard reads Date.now() and the announcer sets its timer,
// as both have to move together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pause = announcePauseMs;
/**
 * "pszenica ozima" has 14 characters, so its last key has index 13 and comes at 2600 ms. Its
 * answer reads 200 - 10 * 14 = 60, and is told at 3600.
 */
const lastKey = 13 * 200;

describe('what the announcer says, and when', () => {
  // The covered case shows how state outlives silence: the answer at 2500 is stored but not said,
  // uncovering at 4000 says nothing, and the key at 6000 starts the pause that ends at 7000 with
  // "2 wyniki".
  it.each<[string, Event[], (readonly [number, string])[]]>([
    [
      'typing "pszenica ozima" at 200 ms a key: the results once, a pause after the last key',
      typing('pszenica ozima', 0, 200, 30, (typed) => (typed.length > 3 ? `Ponad ${200 - 10 * typed.length} wyników` : null)),
      [[lastKey + pause, 'Ponad 60 wyników']],
    ],
    ['an answer later than the pause: when it comes', [[0, 'key'], [0, 'results', null], [2500, 'results', '5 wyników']], [[2500, '5 wyników']]],
    [
      'the same count after a new pause: not again',
      [[0, 'key'], [50, 'results', '5 wyników'], [2000, 'key'], [2000, 'results', null], [2050, 'results', '5 wyników']],
      [[pause, '5 wyników']],
    ],
    [
      'a new count after a new pause: told',
      [[0, 'key'], [50, 'results', '5 wyników'], [2000, 'key'], [2000, 'results', null], [2050, 'results', '2 wyniki']],
      [[pause, '5 wyników'], [2000 + pause, '2 wyniki']],
    ],
    [
      'results gone again within the pause (the fields too short): nothing',
      [[0, 'key'], [50, 'results', '5 wyników'], [400, 'key'], [400, 'results', null]],
      [],
    ],
    [
      'a drop-down open: its count, not the results, in the same pause',
      [[0, 'open'], [0, 'key'], [30, 'results', '5 wyników'], [330, 'suggestions', '3 podpowiedzi']],
      [[pause, '3 podpowiedzi']],
    ],
    [
      'a drop-down open whose answer comes after the pause: its count when it comes, the results never',
      [[0, 'open'], [0, 'key'], [30, 'results', '5 wyników'], [1800, 'suggestions', '3 podpowiedzi']],
      [[1800, '3 podpowiedzi']],
    ],
    [
      'a key in the field: what its drop-down said before is not told for the new text',
      [[0, 'open'], [0, 'key'], [330, 'suggestions', '3 podpowiedzi'], [500, 'key'], [500, 'results', null]],
      [],
    ],
    [
      'the drop-down closed (Escape, a choice): it is silenced, and the results told a pause later',
      [[0, 'open'], [0, 'key'], [30, 'results', '5 wyników'], [330, 'suggestions', '3 podpowiedzi'], [2000, 'close']],
      [[pause, '3 podpowiedzi'], [2000, ''], [2000 + pause, '5 wyników']],
    ],
    [
      'covered while the pause runs: silenced, and nothing said',
      [[0, 'key'], [50, 'results', '5 wyników'], [500, 'cover']],
      [[500, '']],
    ],
    [
      'an answer while covered: nothing, nor on coming back; the next change tells it',
      [[0, 'key'], [50, 'results', '5 wyników'], [2000, 'key'], [2000, 'results', null], [2100, 'cover'], [2500, 'results', '2 wyniki'], [4000, 'uncover'], [6000, 'key']],
      [[pause, '5 wyników'], [2100, ''], [6000 + pause, '2 wyniki']],
    ],
    [
      'a failed search: the results have nothing to say (the notice under the fields does); the drop-down tells its own failure',
      [[0, 'open'], [0, 'key'], [0, 'results', null], [400, 'suggestions', 'Error: Brak połączenia z rejestrem.']],
      [[pause, 'Error: Brak połączenia z rejestrem.']],
    ],
  ])('%s', (_, events, expected) => {
    // Compares the whole record, so an extra, repeated or early announcement fails a case just as
    // a missing one does.
    expect(heard(events)).toEqual(expected);
  });
});
