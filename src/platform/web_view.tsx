/*
 * Shows one http(s) page in the native web view and relays what the page posts. Each load request
 * is checked by scheme first and then by the caller's shouldLoad, while posted data goes through
 * readFrameMessage and only Toaster texts reach onToaster.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { logger } from '../core/logger';
import { isWebAddress } from '../utils/web_address';
import { NATIVE_TOASTER_BRIDGE, readFrameMessage, TOASTER_CHANNEL } from './web_view_channel';
import type { AppWebViewProps } from './web_view_props';

export type { AppWebViewProps } from './web_view_props';

/** A page shown in the native web view, with JavaScript and the "Toaster" channel. */
export function AppWebView({ url, title, onToaster, shouldLoad, runOnce }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  useEffect(() => {
    // Effects run after the first commit, so the ref is set by then; when the address was refused
    // nothing was rendered and the optional call does nothing.
    if (runOnce) view.current?.injectJavaScript(runOnce);
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns only after both hooks have run, so their order holds if url changes between renders.
  if (!isWebAddress(url)) {
    logger.error('Web page not shown: not an http(s) address');
    return null;
  }

  const onShouldStartLoad = (request: ShouldStartLoadRequest) => {
    // Other schemes (intent:, file:, javascript:) never open from a shown page.
    if (!isWebAddress(request.url) && request.url !== 'about:blank') return false;
    // about:blank gets this far too, so shouldLoad may be asked about it.
    return shouldLoad ? shouldLoad(request.url) : true;
  };
  const onMessage = (event: WebViewMessageEvent) => {
    const message = readFrameMessage(event.nativeEvent.data);
    if (message?.channel === TOASTER_CHANNEL) onToaster(message.text);
  };

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      accessibilityLabel={title}
      style={styles.view}
      javaScriptEnabled
      originWhitelist={['https://*', 'http://*']}
      injectedJavaScriptBeforeContentLoaded={NATIVE_TOASTER_BRIDGE}
      onShouldStartLoadWithRequest={onShouldStartLoad}
      onMessage={onMessage}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
