import type { KeyboardWatcher } from './keyboardWatch';

/**
 * Browsers report no on-screen keyboard; a phone's keyboard shows as a visual
 * viewport shorter than the window. Its bottom edge stands in for the
 * keyboard's top, and the viewport growing back to the window's height is
 * the keyboard going away.
 */
export function watchKeyboard(watcher: KeyboardWatcher): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  let shown = false;
  const report = () => {
    // A zoomed-in page has a smaller viewport too, with no keyboard to tell of.
    if (viewport.scale > 1) return;
    const bottom = viewport.offsetTop + viewport.height;
    // A pixel's slack: the two heights are rounded differently.
    const keyboard = bottom < window.innerHeight - 1;
    watcher.keyboardTopChanged(keyboard ? bottom : null);
    if (keyboard === shown) return;
    shown = keyboard;
    if (!keyboard) watcher.hidden();
  };
  viewport.addEventListener('resize', report);
  viewport.addEventListener('scroll', report);
  return () => {
    viewport.removeEventListener('resize', report);
    viewport.removeEventListener('scroll', report);
  };
}
