// The app's web view on the web: an iframe of a page on the app's own origin. After each load
// it gives the page the `ReactNativeWebView.postMessage` channel that native pages get, runs
// the injected script, and reports the load.
//
// What this form cannot do, unlike the native one:
// - reach into a page of another origin: such a page (or the browser's own error page after a
//   failed load) counts as a load failure, and gets neither the channel nor the script;
// - stop a navigation that a script or a form starts inside the frame: only link taps are put
//   through the origin list and `shouldLoad`;
// - report an HTTP status where the browser does not expose it (`responseStatus` of the
//   navigation timing: Chromium and Firefox do, Safari does not);
// - give the page the channel before its own scripts run: it arrives once the page has loaded.
import { useEffect, useLayoutEffect, useRef, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { originAllowed, type WebViewProps } from './webViewTypes';

export type { WebViewMessage, WebViewProps } from './webViewTypes';

type PageWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

// No top navigation and no pop-ups: a page in the frame can neither replace the app nor open windows.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-pointer-lock';

// The frame's own style (a DOM element's, not React Native's): it fills the box.
const FRAME = { border: 0, width: '100%', height: '100%', display: 'block', overflow: 'hidden' } as const;
const FRAME_SCROLLING = { ...FRAME, overflow: 'auto' } as const;

function readable(win: Window | null): win is PageWindow {
  try {
    return !!win && typeof win.location.href === 'string' && !!win.document;
  } catch {
    return false;
  }
}

function hrefOf(win: Window): string {
  try {
    return win.location.href;
  } catch {
    return '';
  }
}

function responseStatus(win: Window): number | undefined {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as { responseStatus?: unknown } | undefined;
    return typeof entry?.responseStatus === 'number' ? entry.responseStatus : undefined;
  } catch {
    return undefined;
  }
}

function openOutside(url: string): void {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // a blocked pop-up is left at that
  }
}

export function WebView(props: WebViewProps) {
  const { uri, title, scrollEnabled = false, media = false, backgroundColor = 'transparent', style, testID } = props;
  // The frame's listeners outlive a render: they read the props of the latest one.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The first address passes the origin list as every later one does: a frame is never drawn
  // for a script address or a page outside the list, which counts as a load failure instead.
  const drawable = uri === 'about:blank' || originAllowed(props.allowedOrigins, uri);
  useEffect(() => {
    if (!drawable) latest.current.onLoadError?.(undefined);
  }, [drawable, uri]);

  const guardLinks = (win: PageWindow) => {
    win.addEventListener('click', (event) => {
      if (event.defaultPrevented) return;
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || /^javascript:/i.test(link.href) || link.hasAttribute('download')) return;
      const url = link.href;
      const { allowedOrigins, shouldLoad } = latest.current;
      if (!originAllowed(allowedOrigins, url)) {
        event.preventDefault();
        openOutside(url);
      } else if (shouldLoad && !shouldLoad(url, true)) {
        event.preventDefault();
      } else if (link.target && link.target !== '_self') {
        // New windows are off: the link opens in the frame itself.
        event.preventDefault();
        win.location.href = url;
      }
    });
  };

  const handleLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const win = event.currentTarget.contentWindow;
    const current = latest.current;
    if (!readable(win)) {
      current.onLoadError?.(undefined);
      return;
    }
    const href = hrefOf(win);
    // The frame's first, empty document is not the page.
    if (href === 'about:blank' && current.uri !== 'about:blank') return;
    const status = responseStatus(win);
    if (status !== undefined && status >= 400) current.onHttpError?.(status);
    win.ReactNativeWebView = {
      postMessage: (data: unknown) => latest.current.onMessage?.({ data: String(data), url: hrefOf(win) }),
    };
    win.open = () => null;
    guardLinks(win);
    if (current.injectedScript) {
      try {
        const script = win.document.createElement('script');
        script.textContent = current.injectedScript;
        (win.document.head ?? win.document.documentElement).appendChild(script);
        script.remove();
      } catch {
        // a page that refuses the script still loads
      }
    }
    current.onLoad?.();
  };

  if (!drawable) return <View style={[styles.box, { backgroundColor }, style]} testID={testID} />;
  return (
    <View style={[styles.box, { backgroundColor }, style]} testID={testID}>
      <iframe
        src={uri}
        title={title}
        sandbox={SANDBOX}
        allow={media ? 'autoplay; fullscreen' : undefined}
        allowFullScreen={media}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        onLoad={handleLoad}
        style={{ ...(scrollEnabled ? FRAME_SCROLLING : FRAME), backgroundColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
