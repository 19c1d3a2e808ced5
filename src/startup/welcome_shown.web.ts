const PICTURE_PAINT = 'largest-contentful-paint';
/** A page opened in the background, or a picture that never loads, reports no paint. */
const PAINT_REPORT_LIMIT_MS = 3000;

/**
 * When the welcome screen was first on screen, on the `performance.now()` clock: when its
 * picture was first painted whole. The page's HTML draws it before any script runs, so this
 * is usually in the past; the browser's paint entries keep it. Without them, now; with no
 * paint reported in time, the moment of asking.
 */
export function welcomeShownAt(): Promise<number> {
  const askedAt = performance.now();
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes(PICTURE_PAINT)
  ) {
    return Promise.resolve(askedAt);
  }
  return new Promise((resolve) => {
    const settle = (at: number) => {
      observer.disconnect();
      clearTimeout(limit);
      resolve(at);
    };
    // The picture is the page's only content until the app has drawn the same one: the
    // first entry is its paint (the entry no longer names the picture once it is removed).
    const observer = new PerformanceObserver((list) => {
      const picture = list.getEntries()[0];
      if (picture) settle(picture.startTime);
    });
    const limit = setTimeout(() => settle(askedAt), PAINT_REPORT_LIMIT_MS);
    observer.observe({ type: PICTURE_PAINT, buffered: true });
  });
}
