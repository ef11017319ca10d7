/*
 * Checks the timing of useHeldFor on a fake clock: each case replays its timed flag changes on one
 * mounted hook and compares what it returns after every step.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useHeldFor } from './useHeldFor';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Each step: wait so long, then set `on`; what the hook gives after the step. */
type Step = readonly [waitMs: number, on: boolean];

function run(steps: readonly Step[]): boolean[] {
  const { result, rerender } = renderHook(({ on }: { on: boolean }) => useHeldFor(on, 300), { initialProps: { on: false } });
  return steps.map(([waitMs, on]) => {
    // The wait passes under the flag of the step before: in [0, true], [299, true] the timer gets
    // 299 of its 300 ms. Inside act, the state it sets is rendered before the result is read.
    act(() => jest.advanceTimersByTime(waitMs));
    rerender({ on });
    return result.current;
  });
}

describe('a flag shown once it has held', () => {
  // In the break case the fourth step is 400 ms in, but only 200 ms after the restart, hence still
  // false.
  it.each<[string, Step[], boolean[]]>([
    ['not at once', [[0, true]], [false]],
    ['not a moment before the delay', [[0, true], [299, true]], [false, false]],
    ['at the delay', [[0, true], [300, true]], [false, true]],
    ['gone the moment it ends', [[0, true], [300, true], [0, false]], [false, true, false]],
    ['a break starts the delay again', [[0, true], [200, false], [0, true], [200, true], [100, true]], [false, false, false, false, true]],
    ['never for one shorter than the delay', [[0, true], [250, false], [1000, false]], [false, false, false]],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
