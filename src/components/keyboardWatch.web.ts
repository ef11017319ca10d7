import type { KeyboardWatcher } from './keyboardWatch';

/**
 * Browsers report no on-screen keyboard, so nothing ever reports it hidden.
 * Where the visual viewport is shorter than the window (a phone's keyboard
 * over the page), its bottom edge stands in for the keyboard's top.
 */
export function watchKeyboard(watcher: KeyboardWatcher): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  const report = () => {
    const bottom = viewport.offsetTop + viewport.height;
    // A pixel's slack: the two heights are rounded differently.
    watcher.keyboardTopChanged(bottom < window.innerHeight - 1 ? bottom : null);
  };
  viewport.addEventListener('resize', report);
  viewport.addEventListener('scroll', report);
  return () => {
    viewport.removeEventListener('resize', report);
    viewport.removeEventListener('scroll', report);
  };
}
