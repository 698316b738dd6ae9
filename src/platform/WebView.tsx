// The app's web view on iOS and Android, over react-native-webview with the settings every
// page we show gets: no extra windows, no local files, no mixed content, no remote debugging.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { originAllowed, type WebViewProps } from './webViewTypes';

export type { WebViewMessage, WebViewProps } from './webViewTypes';

export function WebView({
  uri,
  allowedOrigins,
  shouldLoad,
  injectedScript,
  onLoad,
  onLoadError,
  onHttpError,
  onMessage,
  scrollEnabled = false,
  media = false,
  backgroundColor = 'transparent',
  title,
  style,
  testID,
}: WebViewProps) {
  // react-native-webview matches its list as a prefix of the origin; ours must match whole.
  // Empty frames (about:blank) are always allowed, as the library itself does.
  const startLoad = useCallback(
    (request: ShouldStartLoadRequest) =>
      (request.url === 'about:blank' || originAllowed(allowedOrigins, request.url)) &&
      (shouldLoad ? shouldLoad(request.url, request.isTopFrame) : true),
    [allowedOrigins, shouldLoad],
  );
  const message = useCallback(
    (event: WebViewMessageEvent) => onMessage?.({ data: event.nativeEvent.data, url: event.nativeEvent.url }),
    [onMessage],
  );
  return (
    <NativeWebView
      source={{ uri }}
      originWhitelist={[...allowedOrigins]}
      onShouldStartLoadWithRequest={startLoad}
      // Injected scripts only run when a message handler is set; the trailing true keeps iOS quiet.
      injectedJavaScript={injectedScript ? `${injectedScript}\ntrue;` : undefined}
      onMessage={message}
      onLoad={() => onLoad?.()}
      onError={(event) => onLoadError?.(event.nativeEvent.description || undefined)}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) onHttpError?.(event.nativeEvent.statusCode);
      }}
      // The library's own failure notice is in English: the screen says what went wrong.
      renderError={() => <View style={[StyleSheet.absoluteFill, { backgroundColor }]} />}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      scrollEnabled={scrollEnabled}
      bounces={false}
      overScrollMode="never"
      allowsInlineMediaPlayback={media}
      mediaPlaybackRequiresUserAction={!media}
      allowsFullscreenVideo={media}
      accessibilityLabel={title}
      testID={testID}
      style={[{ backgroundColor }, style]}
      containerStyle={{ backgroundColor }}
    />
  );
}
