// Test stand-in for the platform web view: records what each mounted view was given, so a
// test can play the page's part (load, fail, post a message).
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { TURNSTILE_ORIGIN } from '@/api/settings';
import type { WebViewMessage, WebViewProps } from '@/platform/webViewTypes';

const mounted = new Map<number, WebViewProps>();
let nextId = 0;

export function WebView(props: WebViewProps) {
  // One id per mounted view, kept across redraws.
  const [id] = useState(() => (nextId += 1));
  mounted.set(id, props);
  useEffect(() => () => void mounted.delete(id), [id]);
  return <View testID={props.testID} style={props.style} accessibilityLabel={props.title} />;
}

/** The props of the newest mounted web view. */
export function lastWebView(): WebViewProps {
  const views = [...mounted.values()];
  if (views.length === 0) throw new Error('no web view is mounted');
  return views[views.length - 1];
}

export function mountedWebViews(): number {
  return mounted.size;
}

export async function pageLoads(): Promise<void> {
  await act(async () => lastWebView().onLoad?.());
}

export async function pagePosts(message: WebViewMessage): Promise<void> {
  await act(async () => lastWebView().onMessage?.(message));
}

export const checkPageUrl = (action: string) => `${TURNSTILE_ORIGIN}/app-challenge/?action=${action}`;

/** The check page hands over `token` for `action`, the way the real page does. */
export async function passCheck(action: string, token = 'tok-1'): Promise<void> {
  await pageLoads();
  await pagePosts({
    data: JSON.stringify({ type: 'nixo:turnstile', action, token }),
    url: checkPageUrl(action),
  });
}
