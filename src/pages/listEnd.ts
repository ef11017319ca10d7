// When reaching the end of the results list asks for the next page. Only the
// user's arrival asks, or a new list put under a position past its end (the
// list's own clamp, which a phone reports too): a page added at the end, a
// notice that makes the list shorter, the browser carrying the position along
// as rows come, none of them makes an arrival or ends one.

/** Where the list's position stands, as a scroll report gives it (logical pixels). */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/**
 * What a scroll report did to the position, against the report before it:
 * `still` when the position did not move (a list resized under it, a report
 * repeated at rest); otherwise where it went and which way.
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
 * - `away`: the position is away from the end, by the user's move;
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

const same = (state: EndState): Step => [state];

// Rows: the state; columns: the event. Anything not listed leaves the state as it is and asks nothing.
const steps: Record<EndState, Partial<Record<EndEvent, Step>>> = {
  fresh: { toEnd: ['arrived', 'ask'], clampedToEnd: ['arrived', 'ask'], up: ['away'], down: ['away'] },
  // A clamp here comes from the list's height changing, not from the user.
  away: { toEnd: ['arrived', 'ask'], clampedToEnd: ['arrived'] },
  arrived: { up: ['away'], down: ['away'], pageFailed: ['refused'], pageHeld: ['held'] },
  held: { up: ['away'], down: ['away'], pageCame: ['arrived'], searchFailed: ['arrived', 'ask'], uncovered: ['arrived', 'ask'] },
  // A flick that runs on past a notice that made the list shorter is still the same arrival.
  refused: { up: ['away'], pageCame: ['arrived'] },
};

export function endStep(state: EndState, event: EndEvent): { readonly state: EndState; readonly ask: boolean } {
  const [next, ask] = event === 'newList' ? same('fresh') : (steps[state][event] ?? same(state));
  return { state: next, ask: ask === 'ask' };
}
