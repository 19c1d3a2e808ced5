import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

/** Scripts the app ran in a web view, oldest first. */
export const injectedScripts: string[] = [];

/**
 * The native web view, drawn as a plain view that keeps its props: tests call its
 * `onShouldStartLoadWithRequest` and `onMessage` the way the page would.
 */
export const WebView = forwardRef<{ injectJavaScript: (script: string) => void }, ViewProps>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => {
        injectedScripts.push(script);
      },
    }));
    return <View testID="web-view" {...props} />;
  },
);
