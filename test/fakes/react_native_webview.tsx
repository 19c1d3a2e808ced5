import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The native web view has no module under Jest: this one draws a plain view that keeps every
 * prop, so tests read what the app set and call its handlers as the page would.
 */
export const WebView = forwardRef<{ injectJavaScript(script: string): void }, ViewProps>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({
      // Nothing runs scripts here; pages are played by calling the handlers.
      injectJavaScript: () => undefined,
    }));
    return <View {...props} />;
  },
);

export default WebView;
