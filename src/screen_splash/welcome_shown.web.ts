/**
 * When the welcome screen was first on screen, on the `performance.now()` clock. The page's
 * HTML draws it before any script runs, and the picture is its only content: the first
 * contentful paint is that moment.
 */
export function welcomeShownAt(): Promise<number> {
  if (typeof PerformanceObserver === 'undefined') return Promise.resolve(performance.now());
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      resolve(paint.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}
