// What our screens ask of a web view, the same on every platform. The native form sits on
// react-native-webview (WebView.tsx), the web form on a same-origin iframe (WebView.web.tsx).
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewMessage = {
  /** The text the page posted. */
  data: string;
  /** Address of the page that posted it, as the web view reports it. */
  url: string;
};

export type WebViewProps = {
  uri: string;
  /**
   * Origin patterns ("https://*", "about:*", or an exact origin). An address outside them is
   * handed to the system and never loaded here.
   */
  allowedOrigins: readonly string[];
  /**
   * Asked before each load of an allowed address; false keeps the view where it is.
   * `topFrame` is false for a frame inside the page.
   */
  shouldLoad?: (url: string, topFrame: boolean) => boolean;
  /** Run in the page once its document has loaded. */
  injectedScript?: string;
  /** The page has finished loading. */
  onLoad?: () => void;
  /** The page could not be loaded; the description is the platform's own, when it gives one. */
  onLoadError?: (description: string | undefined) => void;
  /** The page was answered with this HTTP status, 400 or above. */
  onHttpError?: (status: number) => void;
  onMessage?: (message: WebViewMessage) => void;
  scrollEnabled?: boolean;
  /** Media plays inline and without a gesture, and video may go full screen. */
  media?: boolean;
  backgroundColor?: string;
  /** Names the view for assistive technology (the iframe's title on the web). */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const toPattern = (origin: string) =>
  new RegExp(`^${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\*/g, '.*')}$`, 'i');

/** The scheme and authority of an address ("https://host:port", "about:"), or ''. */
export function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:(\/\/[^/?#]*)?/i.exec(url);
  return match ? match[0] : '';
}

/**
 * Whether the address's origin matches one of the patterns as a whole: "https://*" takes any
 * secure origin, "http://127.0.0.1:8080" that origin alone (not "http://127.0.0.1:80801").
 */
export function originAllowed(patterns: readonly string[], url: string): boolean {
  const origin = originOf(url);
  if (!origin) return false;
  return patterns.some((p) => toPattern(p).test(origin));
}
