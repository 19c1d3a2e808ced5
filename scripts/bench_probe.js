// Runs in the benched page before its own scripts (plain script, no bundler helpers): tells
// when controls are usable, that is drawn on top where a tap lands while the page's main
// thread is free to answer it.
(() => {
  const hit = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null;
    const top = document.elementFromPoint(x, y);
    return top && (top === element || element.contains(top)) ? { x, y } : null;
  };

  const named = (element, name) =>
    element.getAttribute('aria-label') === name || element.textContent.trim() === name;

  // A target is { css, name } (an element matching `css` named `name`) or { text } (the
  // element holding exactly that text).
  const find = (target) => {
    if (target.text !== undefined) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data === target.text && node.parentElement && hit(node.parentElement)) {
          return hit(node.parentElement);
        }
      }
      return null;
    }
    for (const element of document.querySelectorAll(target.css)) {
      if (target.name === undefined || named(element, target.name)) {
        const point = hit(element);
        if (point) return point;
      }
    }
    return null;
  };

  let lastPointerDown = NaN;
  addEventListener('pointerdown', () => (lastPointerDown = performance.now()), true);

  window.__bench = {
    /** Resolves, once every target is usable, with the time and where each one is. */
    usable: (targets, path, timeoutMs) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const poll = () => {
          const points = targets.map(find);
          if ((!path || location.pathname === path) && points.every(Boolean)) {
            resolve({ at: performance.now(), points });
          } else if (performance.now() - started > timeoutMs) {
            reject(new Error(`not usable in ${timeoutMs} ms: ${JSON.stringify(targets)}`));
          } else {
            setTimeout(poll, 10);
          }
        };
        poll();
      }),
    lastPointerDown: () => lastPointerDown,
    /** Gzip bytes of the scripts that had arrived by `at`. */
    scriptBytesBy: (at) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= at)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
  };
})();
