/*
 * Shows one address in react-native-webview and turns the library's events into the callbacks of
 * `WebPageViewProps`. `isAllowed` is asked twice: before a load, to decide whether it may start,
 * and after it, to decide whether the page gets the app's CSS.
 */
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { styleInjectionScript, type WebPageViewProps } from './webViewTypes';

export { styleInjectionScript } from './webViewTypes';
export type { WebPageViewProps } from './webViewTypes';

/** The page in Android's web view. */
export function WebPageView(props: WebPageViewProps): React.ReactElement {
  const ref = useRef<WebView>(null);
  const { isAllowed, onExternalLink } = props;

  // Only an explicit false counts as a frame; a request without the flag is treated as the page
  // itself.
  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Frames inside the page load as the page wants; only the page itself is guarded.
    if (request.isTopFrame === false) return isAllowed(request.url);
    if (isAllowed(request.url)) return true;
    onExternalLink(request.url);
    return false;
  };

  // `originWhitelist` is open so that every address reaches `onShouldStart`; the library would
  // hand addresses outside a narrower list to the system itself.
  return (
    <WebView
      ref={ref}
      testID={props.testID}
      source={{ uri: props.url }}
      style={[styles.view, { backgroundColor: props.backgroundColor }]}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      thirdPartyCookiesEnabled={false}
      onLoadStart={() => props.onPageStarted()}
      onLoadProgress={(event) => props.onProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoad={(event) => {
        props.onPageFinished();
        // Checks the address that actually loaded, which a redirect can make different from
        // `props.url`.
        if (isAllowed(event.nativeEvent.url))
          ref.current?.injectJavaScript(styleInjectionScript(props.styleSheet));
      }}
      onError={(event) => props.onMainPageError(event.nativeEvent.description)}
      onHttpError={(event) =>
        props.onMainPageError(`HTTP ${event.nativeEvent.statusCode} ${event.nativeEvent.description}`)
      }
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
