/*
 * Checks how scroll reports and list events decide when the next page is asked for. One table
 * gives moveOf single pairs of positions and expects the move between them. The other feeds whole
 * sequences of moves and events through endStep, each step starting from the state the last one
 * left, and expects the indices of the events that asked.
 */
import { endStep, moveOf, type EndEvent, type EndState, type ScrollPosition } from './listEnd';

const at = (pixels: number, maxScrollExtent = 500): ScrollPosition => ({ pixels, maxScrollExtent });
// Two device pixels to a point: the end is reached within a quarter of a point.
const tolerance = 0.25;

describe('what a scroll report did', () => {
  // The edges follow from the tolerance: 499.75 leaves 0.25 to the end and counts as reached,
  // 499.7 leaves 0.3 and does not, and 503 leaves less than nothing. Standing still is decided
  // before the end is looked at, so 500 stays 'still' though the end moved to 580.
  it.each<[string, string, ScrollPosition | null, ScrollPosition]>([
    ['the first report, at the end', 'toEnd', null, at(500)],
    ['the first report, short of it', 'down', null, at(100)],
    ['down to the end', 'toEnd', at(400), at(500)],
    ['down to within the tolerance of it', 'toEnd', at(400), at(499.75)],
    ['down past it (a bounce)', 'toEnd', at(400), at(503)],
    ['down to just short of it', 'down', at(400), at(499.7)],
    ['up from it', 'up', at(500), at(300)],
    ['up onto a new, shorter end (the clamp)', 'clampedToEnd', at(3240), at(156, 156)],
    ['the same position, the list resized under it', 'still', at(500), at(500, 580)],
    ['a move within the tolerance', 'still', at(300), at(300.2)],
  ])('%s: %s', (_, move, last, now) => {
    expect(moveOf(last, now, tolerance)).toBe(move);
  });
});

/** The states an arrival goes through, and the steps at which it asked. */
function run(events: EndEvent[], from: EndState = 'fresh') {
  // Each event's answer depends on all those before it, so the state is carried along and an ask
  // is noted by its event's index.
  let state = from;
  const asked: number[] = [];
  events.forEach((event, i) => {
    const step = endStep(state, event);
    state = step.state;
    if (step.ask) asked.push(i);
  });
  return { state, asked };
}

describe('when reaching the end asks', () => {
  // In the held arrival, 'toEnd' asks at 0, 'pageHeld' makes it wait, 'still' changes nothing and
  // 'searchFailed' asks at 3. After a failed page, 'down' and 'toEnd' leave the state refused;
  // only 'up', a page that came or a new list lets 'toEnd' ask again.
  it.each<[string, EndEvent[], number[]]>([
    ['a flick to the end, reported as it runs and again at rest', ['down', 'toEnd', 'still', 'still'], [1]],
    ['a page comes, and the user goes on to the new end', ['toEnd', 'pageCame', 'down', 'toEnd'], [0, 3]],
    ['a page comes and the user jumps straight to the new end (the End key)', ['toEnd', 'pageCame', 'toEnd'], [0, 2]],
    ['a flick that runs on, past a notice that made the list shorter, while its page travels', ['toEnd', 'down', 'toEnd', 'still'], [0]],
    ['a new list under a position past its end: the clamp asks once', ['newList', 'clampedToEnd', 'still', 'still'], [1]],
    ['a list made shorter by a notice clamps a resting position: no arrival', ['up', 'clampedToEnd'], []],
    ['a failed page, then the flick runs on past the notice', ['toEnd', 'pageFailed', 'down', 'toEnd', 'still'], [0]],
    ['a failed page, then up and back to the end', ['toEnd', 'pageFailed', 'up', 'toEnd'], [0, 3]],
    ['a failed page asked again by the button, then on down to the new end', ['toEnd', 'pageFailed', 'pageCame', 'down', 'toEnd'], [0, 4]],
    ['an arrival while a newer search travels, served once that search fails', ['toEnd', 'pageHeld', 'still', 'searchFailed'], [0, 3]],
    ['an arrival held, then left before the search fails', ['toEnd', 'pageHeld', 'up', 'searchFailed'], [0]],
    ['an arrival held while another screen covers this one, served when it goes', ['toEnd', 'pageHeld', 'uncovered'], [0, 2]],
    ['an arrival held, and a page comes meanwhile', ['toEnd', 'pageHeld', 'pageCame', 'searchFailed'], [0]],
    ['a new list after a failed arrival starts afresh', ['toEnd', 'pageFailed', 'newList', 'toEnd'], [0, 3]],
  ])('%s', (_, events, asked) => {
    expect(run(events).asked).toEqual(asked);
  });
});
