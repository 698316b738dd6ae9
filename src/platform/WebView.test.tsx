import { act } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { renderWithProviders } from '@/test/render';

import { WebView } from './WebView';
import { originAllowed } from './webViewTypes';

type NativeProps = Record<string, unknown> & {
  onShouldStartLoadWithRequest: (req: { url: string; isTopFrame: boolean }) => boolean;
  onMessage: (e: unknown) => void;
  onHttpError: (e: unknown) => void;
  onError: (e: unknown) => void;
  onLoad: () => void;
};
let mockNative: NativeProps;
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    mockNative = props;
    return null;
  },
}));

const ORIGINS = ['http://127.0.0.1:8080', 'https://challenges.cloudflare.com'];

async function mount(extra: Partial<ComponentProps<typeof WebView>> = {}) {
  const handlers = { onLoad: jest.fn(), onLoadError: jest.fn(), onHttpError: jest.fn(), onMessage: jest.fn() };
  await renderWithProviders(
    <WebView
      uri="http://127.0.0.1:8080/app-challenge/"
      allowedOrigins={ORIGINS}
      title="Prueba"
      {...handlers}
      {...extra}
    />,
  );
  return handlers;
}

const event = (nativeEvent: object) => ({ nativeEvent });

describe('originAllowed', () => {
  it.each([
    { name: 'the exact origin', url: 'http://127.0.0.1:8080/app-challenge/?a=1', ok: true },
    { name: 'a longer port', url: 'http://127.0.0.1:80801/app-challenge/', ok: false },
    { name: 'the origin as a host prefix', url: 'http://127.0.0.1:8080.evil.test/', ok: false },
    { name: 'another scheme', url: 'https://127.0.0.1:8080/', ok: false },
    { name: 'a wildcard pattern', url: 'https://any.site/x', patterns: ['https://*'], ok: true },
    { name: 'about: under its pattern', url: 'about:srcdoc', patterns: ['about:*'], ok: true },
    { name: 'no address at all', url: 'nada', ok: false },
  ])('$name: $ok', ({ url, patterns = ORIGINS, ok }) => {
    expect(originAllowed(patterns, url)).toBe(ok);
  });
});

describe('WebView on iOS and Android', () => {
  it('keeps windows, local files, mixed content and debugging off', async () => {
    await mount();
    expect(mockNative).toMatchObject({
      source: { uri: 'http://127.0.0.1:8080/app-challenge/' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: false,
      scrollEnabled: false,
      mediaPlaybackRequiresUserAction: true,
    });
  });

  it('loads only whole allowed origins, and asks the filter about those', async () => {
    const shouldLoad = jest.fn((url: string) => !url.includes('/fuera'));
    await mount({ shouldLoad });
    const start = (url: string, isTopFrame = true) => mockNative.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(start('http://127.0.0.1:8080/app-challenge/')).toBe(true);
    expect(start('http://127.0.0.1:8080/fuera')).toBe(false);
    expect(start('http://127.0.0.1:80801/app-challenge/')).toBe(false);
    expect(start('about:blank', false)).toBe(true);
    expect(shouldLoad).toHaveBeenCalledWith('about:blank', false);
    expect(shouldLoad).not.toHaveBeenCalledWith('http://127.0.0.1:80801/app-challenge/', true);
  });

  it('reports messages with the posting page, HTTP errors from 400, and load failures', async () => {
    const h = await mount({ injectedScript: 'window.x = 1;' });
    expect(mockNative.injectedJavaScript).toBe('window.x = 1;\ntrue;');
    await act(async () =>
      mockNative.onMessage(event({ data: '{"a":1}', url: 'http://127.0.0.1:8080/app-challenge/' })),
    );
    expect(h.onMessage).toHaveBeenCalledWith({ data: '{"a":1}', url: 'http://127.0.0.1:8080/app-challenge/' });
    await act(async () => mockNative.onHttpError(event({ statusCode: 304 })));
    await act(async () => mockNative.onHttpError(event({ statusCode: 503 })));
    expect(h.onHttpError.mock.calls).toEqual([[503]]);
    await act(async () => mockNative.onError(event({ description: '' })));
    await act(async () => mockNative.onError(event({ description: 'net::ERR_NAME_NOT_RESOLVED' })));
    expect(h.onLoadError.mock.calls).toEqual([[undefined], ['net::ERR_NAME_NOT_RESOLVED']]);
    await act(async () => mockNative.onLoad());
    expect(h.onLoad).toHaveBeenCalledTimes(1);
  });
});
