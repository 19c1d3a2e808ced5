const PICTURE_PAINT = 'largest-contentful-paint';

/**
 * When the welcome screen was first on screen, on the `performance.now()` clock: when its
 * picture was first painted whole. The page's HTML draws it before any script runs, so this
 * is usually in the past; the browser's paint entries keep it. Without them, now.
 */
export function welcomeShownAt(): Promise<number> {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes(PICTURE_PAINT)
  ) {
    return Promise.resolve(performance.now());
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const picture = list
        .getEntries()
        .find(
          (entry) => (entry as PerformanceEntry & { element?: Element }).element?.tagName === 'IMG',
        );
      if (!picture) return;
      observer.disconnect();
      resolve(picture.startTime);
    });
    observer.observe({ type: PICTURE_PAINT, buffered: true });
  });
}
