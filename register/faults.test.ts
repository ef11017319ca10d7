/*
 * Checks the fault settings as pure functions, with no server running: `withPatch` merging a
 * change into existing faults or refusing it, and `delayOf` turning a latency into milliseconds.
 */
import { delayOf, noFaults, withPatch, type FaultsPatch } from './faults';

describe('changing faults', () => {
  // Each row names just the fields that change. They are laid over `noFaults` below, so a patch
  // that touched any other field would fail too.
  it.each<[string, FaultsPatch, object]>([
    ['one latency for every endpoint', { latency: 50 }, { latency: { login: 50, search: 50, autocomplete: 50 } }],
    ['one range for every endpoint', { latency: { min: 10, max: 20 } }, { latency: { login: { min: 10, max: 20 }, search: { min: 10, max: 20 }, autocomplete: { min: 10, max: 20 } } }],
    ['a latency of one endpoint', { latency: { search: { min: 0, max: 300 } } }, { latency: { login: 0, search: { min: 0, max: 300 }, autocomplete: 0 } }],
    ['a failure share of one endpoint', { failureShare: { autocomplete: 1 } }, { failureShare: { login: 0, search: 0, autocomplete: 1 } }],
    ['a hang-up share of every endpoint', { hangUpShare: 1 }, { hangUpShare: { login: 1, search: 1, autocomplete: 1 } }],
    ['token lifetime', { tokenLifetimeMs: 0 }, { tokenLifetimeMs: 0 }],
    ['preflights answered at once', { delayedPreflights: false }, { delayedPreflights: false }],
  ])('%s', (_, patch, expected) => {
    expect(withPatch(noFaults, patch)).toEqual({ ...noFaults, ...expected });
  });

  it('keeps what the change does not name', () => {
    // Built from two patches in turn, so that the search latency of 100 has to survive a later
    // patch naming login alone.
    const slow = withPatch(noFaults, { latency: { search: 100 }, tokenLifetimeMs: 60_000 });
    expect(withPatch(slow, { latency: { login: 5 }, failureShare: 0.5 })).toEqual({
      latency: { login: 5, search: 100, autocomplete: 0 },
      failureShare: { login: 0.5, search: 0.5, autocomplete: 0.5 },
      hangUpShare: { login: 0, search: 0, autocomplete: 0 },
      tokenLifetimeMs: 60_000,
      delayedPreflights: true,
    });
    // Null is a value, tokens that last for ever, and replaces the 60 000; a field left undefined
    // would keep it.
    expect(withPatch(slow, { tokenLifetimeMs: null }).tokenLifetimeMs).toBeNull();
  });

  it.each<[string, FaultsPatch]>([
    ['a negative latency', { latency: -1 }],
    ['a range upside down', { latency: { search: { min: 20, max: 10 } } }],
    ['a latency that is not a number', { latency: { login: NaN } }],
    ['a share over 1', { failureShare: 1.5 }],
    ['a negative share', { failureShare: { search: -0.1 } }],
    ['a hang-up share over 1', { hangUpShare: { login: 2 } }],
    ['a negative lifetime', { tokenLifetimeMs: -5 }],
  ])('refuses %s', (_, patch) => {
    expect(() => withPatch(noFaults, patch)).toThrow(RangeError);
  });
});

it('draws a latency from its range', () => {
  expect(delayOf(70, () => 0.5)).toBe(70);
  // min + draw * (max - min): a draw of 0.5 gives 100 + 0.5 * 200 = 200, and 0.999 gives 299.8, so
  // a draw below 1 stays under the maximum.
  expect([0, 0.5, 0.999].map((draw) => delayOf({ min: 100, max: 300 }, () => draw))).toEqual([100, 200, 299.8]);
});
