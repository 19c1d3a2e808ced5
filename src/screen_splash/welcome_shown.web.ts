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
    // The picture is the page's only content until the app has drawn the same one: the
    // first entry is its paint (the entry no longer names the picture once it is removed).
    const observer = new PerformanceObserver((list) => {
      const picture = list.getEntries()[0];
      if (!picture) return;
      observer.disconnect();
      resolve(picture.startTime);
    });
    observer.observe({ type: PICTURE_PAINT, buffered: true });
  });
}
