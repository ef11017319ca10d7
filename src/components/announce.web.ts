let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region === null) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    Object.assign(region.style, { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' });
    document.body.appendChild(region);
  }
  return region;
}

/**
 * Says a short message through the screen reader, if one is on, without
 * moving its focus: one polite live region, out of sight, for the whole page.
 */
export function announce(message: string): void {
  const live = liveRegion();
  // The same words twice in a row are a change too.
  live.textContent = live.textContent === message ? `${message}\u00a0` : message;
}

/** Empties the live region, so that a reader going through the page finds nothing stale there. */
export function silence(): void {
  if (region !== null) region.textContent = '';
}
