import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

/** Scripts the app ran in a web view, oldest first. */
export const injectedScripts: string[] = [];

/**
 * The native web view has no module under Jest: this one draws a plain view that keeps every
 * prop, so tests read what the app set and call its handlers as the page would.
 */
export const WebView = forwardRef<{ injectJavaScript(script: string): void }, ViewProps>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({
      // Nothing runs scripts here; they are only recorded.
      injectJavaScript: (script: string) => {
        injectedScripts.push(script);
      },
    }));
    return <View testID="web-view" {...props} />;
  },
);

export default WebView;
