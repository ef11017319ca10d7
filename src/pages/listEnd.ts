// When reaching the end of the results list asks for the next page. Only the
// user's arrival asks, or a new list put under a position past its end (the
// list's own clamp, which a phone reports too): a notice that makes the list
// shorter, or a list resized under a resting position, makes no arrival and
// ends none.

/** Where the list's position stands, as a scroll report gives it (logical pixels). */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/**
 * What a scroll report did to the position, against where it last moved to:
 * `still` when it did not move (a list resized under it, a report repeated at
 * rest); otherwise where it went and which way.
 */
export type Move = 'still' | 'toEnd' | 'clampedToEnd' | 'up' | 'down';

export function moveOf(last: ScrollPosition | null, now: ScrollPosition, tolerance: number): Move {
  if (last !== null && Math.abs(now.pixels - last.pixels) <= tolerance) return 'still';
  const up = last !== null && now.pixels < last.pixels;
  // The end counts as reached within the tolerance, since offsets can miss it by a fraction of a pixel.
  if (now.maxScrollExtent - now.pixels <= tolerance) return up ? 'clampedToEnd' : 'toEnd';
  return up ? 'up' : 'down';
}

/**
 * - `fresh`: a new list, no move seen on it yet;
 * - `away`: the position is away from the end: the user moved it there, or the end moved on as a page came;
 * - `arrived`: at the end, and this arrival has asked what it may;
 * - `held`: at the end, but a newer search was on its way (or another screen over this one), so nothing was asked yet;
 * - `refused`: this arrival's page failed; only leaving the end (or the notice's button) asks again.
 */
export type EndState = 'fresh' | 'away' | 'arrived' | 'held' | 'refused';

/**
 * A scroll report's move, or what happened to the list: a new list in its
 * place, the page asked for came or failed, the list could not ask yet (a
 * newer search on its way, or another screen over this one), that search
 * failed and left the list in place, or the screen was uncovered.
 */
export type EndEvent = Move | 'newList' | 'pageCame' | 'pageFailed' | 'pageHeld' | 'searchFailed' | 'uncovered';

type Step = readonly [next: EndState, ask?: 'ask'];

// Whatever the state: a new list starts afresh, and a page that came moves the end on, so that reaching it
// again is a new arrival. (No report could tell the browser carrying the position along to the new end from
// the user's own jump there: the list turns the browser's scroll anchoring off.)
const always: Partial<Record<EndEvent, Step>> = { newList: ['fresh'], pageCame: ['away'] };

// Rows: the state; columns: the event. Anything not listed leaves the state as
// it is and asks nothing: above all, a flick that runs on past a notice that
// made the list shorter is still the same arrival, and a clamp of a resting
// position by a change of the list's height is nobody's arrival.
const steps: Record<EndState, Partial<Record<EndEvent, Step>>> = {
  fresh: { toEnd: ['arrived', 'ask'], clampedToEnd: ['arrived', 'ask'], up: ['away'], down: ['away'] },
  away: { toEnd: ['arrived', 'ask'] },
  arrived: { up: ['away'], pageFailed: ['refused'], pageHeld: ['held'] },
  held: { up: ['away'], searchFailed: ['arrived', 'ask'], uncovered: ['arrived', 'ask'] },
  refused: { up: ['away'] },
};

export function endStep(state: EndState, event: EndEvent): { readonly state: EndState; readonly ask: boolean } {
  const [next, ask] = always[event] ?? steps[state][event] ?? [state];
  return { state: next, ask: ask === 'ask' };
}
