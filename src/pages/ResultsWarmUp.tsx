/**
 * Nothing on Android and iOS: Hermes runs the bundle as bytecode compiled at
 * build time, so the first results cost no more to draw than later ones.
 */
export function ResultsWarmUp() {
  return null;
}
