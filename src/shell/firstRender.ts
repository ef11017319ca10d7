/**
 * Starts the app's first render. On Android and iOS at once: the host asks
 * for the app's root as soon as the bundle has run.
 */
export function whenFirstRenderDue(render: () => void): void {
  render();
}
