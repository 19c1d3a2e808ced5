import { useEffect, useRef, useState } from 'react';

import { logger } from '../core/logger';
import { isWebAddress } from '../utils/web_address';
import { trackFrameHistory } from './browser_history';
import { readFrameMessage, TOASTER_CHANNEL } from './web_view_channel';
import type { AppWebViewProps } from './web_view_props';

export type { AppWebViewProps } from './web_view_props';

/**
 * The browser has no web view: the page is shown in a frame. A framed page speaks to the app
 * with `parent.postMessage({ channel: 'Toaster', message })`, and the backend's own pages
 * announce where they are with `{ channel: 'navigation', href: location.href }`, since a
 * cross-origin frame's navigations cannot be watched or stopped from here.
 */
export function AppWebView({ url, title, onToaster, shouldLoad }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onToaster, shouldLoad });
  useEffect(() => {
    handlers.current = { onToaster, shouldLoad };
  }, [onToaster, shouldLoad]);
  const shown = isWebAddress(url);
  const [history] = useState(trackFrameHistory);
  useEffect(() => history.release, [history]);

  useEffect(() => {
    if (!shown) return undefined;
    const pageOrigin = new URL(url).origin;
    const onMessage = (event: MessageEvent) => {
      // Only the frame itself is heard, whatever else posts to this window.
      if (event.source !== frame.current?.contentWindow) return;
      const message = readFrameMessage(event.data);
      if (!message) return;
      if (message.channel === TOASTER_CHANNEL) {
        if (event.origin === pageOrigin) handlers.current.onToaster(message.text);
        return;
      }
      // A page may only report its own address.
      if (isWebAddress(message.href) && new URL(message.href).origin === event.origin) {
        handlers.current.shouldLoad?.(message.href);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, shown]);

  if (!shown) {
    logger.error('Web page not shown: not an http(s) address');
    return null;
  }
  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      referrerPolicy="no-referrer"
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      onLoad={history.loaded}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, background: 'transparent' }}
    />
  );
}
