import { renderWithProviders } from '@/test/render';

import { WebView } from './WebView.web';

const ORIGINS = ['http://127.0.0.1:8080', 'https://challenges.cloudflare.com'];

async function mount(uri: string) {
  const onLoadError = jest.fn();
  const screen = await renderWithProviders(
    <WebView uri={uri} allowedOrigins={ORIGINS} title="Prueba" onLoadError={onLoadError} testID="frame" />,
  );
  return { onLoadError, frames: screen.container.queryAll((node) => node.type === 'iframe') };
}

describe('the web form of the web view', () => {
  it.each([
    { name: 'a page of an allowed origin', uri: 'http://127.0.0.1:8080/juegos/x/jugar/', drawn: true },
    { name: 'an empty frame', uri: 'about:blank', drawn: true },
    { name: 'a script address', uri: 'javascript:alert(1)', drawn: false },
    { name: 'a script address in capitals', uri: 'JavaScript:alert(1)', drawn: false },
    { name: 'a page of another origin', uri: 'https://evil.test/', drawn: false },
    { name: 'the allowed host on a longer port', uri: 'http://127.0.0.1:80801/', drawn: false },
  ])('$name: frame drawn $drawn', async ({ uri, drawn }) => {
    const { onLoadError, frames } = await mount(uri);
    expect(frames.map((f) => f.props.src)).toEqual(drawn ? [uri] : []);
    expect(onLoadError).toHaveBeenCalledTimes(drawn ? 0 : 1);
  });
});
