// What passes between a shown web page and the app, on every platform.

export const TOASTER_CHANNEL = 'Toaster';
/** A page's snackbar text is cut here: it is someone else's content. */
export const MAX_TOASTER_LENGTH = 200;

export type FrameMessage =
  { channel: typeof TOASTER_CHANNEL; text: string } | { channel: 'navigation'; href: string };

/** A page's message as plain one-line text of bounded length, or null when nothing is left. */
export function toasterText(raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const text = String(raw)
    .replace(/[\u0000-\u001F\u007F]+/g, ' ')
    .trim();
  if (text === '') return null;
  return text.length > MAX_TOASTER_LENGTH ? `${text.slice(0, MAX_TOASTER_LENGTH - 1)}…` : text;
}

/** Reads what a page posted (an object or its JSON text); anything else is dropped. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message, href } = value as Record<string, unknown>;
  if (channel === TOASTER_CHANNEL) {
    const text = toasterText(message);
    return text === null ? null : { channel, text };
  }
  if (channel === 'navigation' && typeof href === 'string') return { channel, href };
  return null;
}

/**
 * Gives pages in the native web view a `Toaster` object with `postMessage`, the channel
 * pages already speak to; messages reach the app through the web view's bridge.
 */
export const NATIVE_TOASTER_BRIDGE = `(function () {
  if (window.Toaster) return;
  window.Toaster = {
    postMessage: function (message) {
      window.ReactNativeWebView.postMessage(
        JSON.stringify({ channel: '${TOASTER_CHANNEL}', message: String(message) })
      );
    }
  };
})();
true;`;
