/**
 * Page-side probe for keystroke figures, as source text (a transpiled function would bring
 * helpers the page lacks). For every keydown it notes in `window.__bench`:
 * - `plain`: keydown to the next paint (a frame callback, then a message that runs once painted);
 * - `painted`: keydown to the first paint after `shown` holds, where `shown` is a page-side
 *   expression of `field` (the key's target) that is true once the page's results for
 *   `field.value` are in the document. The first look is in the frame callback registered at
 *   keydown, which runs after the key's own handling; a look started from a timer could land
 *   after that frame and count a frame the results were in. A watch ends after a second.
 * - `lastChange` and `keyAt`: the last DOM change (a MutationObserver) and the last keydown, so
 *   that `lastChange - keyAt` is keydown to the last change once the page is quiet.
 * `attributes` are the attributes whose changes count as changes too (the one that names the
 * shown text, so that every key changes something). With `shown` left out, only the next paint
 * is timed (the bare field).
 */
export function keystrokeProbe(shown?: string, attributes: readonly string[] = []): string {
  return `(() => {
  if (window.__bench) return;
  const bench = { painted: [], plain: [], lastChange: 0, keyAt: 0 };
  window.__bench = bench;
  const shown = ${shown === undefined ? 'null' : `(field) => (${shown})`};
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    const field = event.target;
    bench.keyAt = start;
    const afterPaint = (list) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => list.push(performance.now() - start);
      channel.port2.postMessage(0);
    };
    let frames = 60;
    const check = () => {
      if (shown(field)) afterPaint(bench.painted);
      else if (--frames > 0) requestAnimationFrame(check);
    };
    requestAnimationFrame(() => {
      afterPaint(bench.plain);
      if (shown !== null) check();
    });
  }, true);
  new MutationObserver(() => { bench.lastChange = performance.now(); })
    .observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      ${attributes.length > 0 ? `attributeFilter: ${JSON.stringify(attributes)},` : ''}
    });
})()`;
}
