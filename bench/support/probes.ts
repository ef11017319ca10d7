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
 * window.__armKeyToRow(): the next time a field's text becomes 4 long, starts
 * window.__keyToRow, the ms from that input event to the frame that paints
 * the first result row (its animation-frame callback, which runs just before
 * that frame is painted).
 */
export const keystrokeProbe = `
  window.__armKeyToRow = () => {
    window.__keyToRow = new Promise((resolve) => {
      const typed = (event) => {
        if (event.target.value.length !== 4) return;
        document.removeEventListener('input', typed, true);
        const typedAt = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid=results] [role=button]')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - typedAt));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      };
      document.addEventListener('input', typed, true);
    });
  };`;

/**
 * ms for a bare fetch of the URL with the token, its products written into the
 * page as rows of text, to the frame that paints them (its animation-frame
 * callback, as for the app).
 */
export const bareFetch = (url: string, token: string) => `(async () => {
  const start = performance.now();
  const response = await fetch(${JSON.stringify(url)}, { headers: { Authorization: ${JSON.stringify(`Bearer ${token}`)} } });
  const { data } = JSON.parse(await response.text());
  const list = document.createElement('div');
  for (const product of data) {
    const row = document.createElement('div');
    row.textContent = product.name + ' ' + product.type + ' ' + product.cultivation;
    list.append(row);
  }
  document.body.append(list);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return performance.now() - start;
})()`;
