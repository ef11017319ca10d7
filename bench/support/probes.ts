// Scripts run in the page before the app, as plain JavaScript text so that
// nothing of the bench's own build reaches the browser. Each leaves its figure
// on window for the bench to read.

/** window.__shown: ms from navigation to the first frame with `count` visible text fields. */
export const fieldsShownProbe = (count: number) => `
  window.__shown = new Promise((resolve) => {
    const check = () => {
      const visible = [...document.querySelectorAll('input')].filter((input) => input.offsetParent !== null);
      if (visible.length >= ${count}) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });`;

/**
 * window.__keyToRow: ms from the input event that makes a field's text 4 long
 * to the frame that paints the first result row (its animation-frame
 * callback, which runs just before that frame is painted).
 */
export const keystrokeProbe = `
  window.__keyToRow = new Promise((resolve) => {
    document.addEventListener('input', (event) => {
      if (window.__typedAt !== undefined || event.target.value.length !== 4) return;
      const typedAt = (window.__typedAt = performance.now());
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid=results] [role=button]')) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - typedAt));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }, true);
  });`;

/** ms for a bare fetch of the URL with the token, body read whole. */
export const bareFetch = (url: string, token: string) => `(async () => {
  const start = performance.now();
  const response = await fetch(${JSON.stringify(url)}, { headers: { Authorization: ${JSON.stringify(`Bearer ${token}`)} } });
  await response.arrayBuffer();
  return performance.now() - start;
})()`;
