import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TURNSTILE_ORIGIN } from '@/api/settings';
import { renderWithProviders } from '@/test/render';

import { checkPageUrl, lastWebView, pageLoads, pagePosts, passCheck } from './fakeWebView';
import { Turnstile } from './Turnstile';

jest.mock('@/platform/WebView', () => require('./fakeWebView'));

const READY = 'Completa la comprobación de abajo para enviar.';
const OK = 'Verificado. Listo para enviar.';
const FAILED = 'La verificación ha fallado. Cierra y vuelve a intentarlo.';

const height = () => StyleSheet.flatten(screen.getByTestId('check-view').props.style).height;

async function mount() {
  const onToken = jest.fn();
  await renderWithProviders(<Turnstile action="comment_add" onToken={onToken} />);
  return onToken;
}

describe('Turnstile', () => {
  it('loads the check page for its action from the check origin, and only lets that origin and the challenge service in', async () => {
    await mount();
    expect(screen.getByText('Cargando una comprobación de seguridad…')).toBeTruthy();
    expect(lastWebView().uri).toBe(`${TURNSTILE_ORIGIN}/app-challenge/?action=comment_add`);
    expect(lastWebView().allowedOrigins).toEqual([TURNSTILE_ORIGIN, 'https://challenges.cloudflare.com']);
    await pageLoads();
    expect(screen.getByText(READY)).toBeTruthy();
    expect(height()).toBe(460);
  });

  it('a valid message hands the token over and folds the page away; a later one hands over the new token', async () => {
    const onToken = await mount();
    await passCheck('comment_add', 'first');
    expect(onToken).toHaveBeenLastCalledWith('first');
    expect(screen.getByText(OK)).toBeTruthy();
    expect(height()).toBe(0);
    await passCheck('comment_add', 'second');
    expect(onToken).toHaveBeenLastCalledWith('second');
  });

  it.each([
    { name: "another form's action", action: 'form_contact', url: checkPageUrl('form_contact') },
    { name: 'a page outside /app-challenge', action: 'comment_add', url: `${TURNSTILE_ORIGIN}/juegos/doom/` },
    { name: 'another origin', action: 'comment_add', url: 'https://evil.test/app-challenge/?action=comment_add' },
  ])('a message from $name changes nothing', async ({ action, url }) => {
    const onToken = await mount();
    await pageLoads();
    await pagePosts({ data: JSON.stringify({ type: 'nixo:turnstile', action, token: 'x' }), url });
    expect(onToken).not.toHaveBeenCalled();
    expect(screen.getByText(READY)).toBeTruthy();
  });

  it.each([
    { name: 'a load failure', fail: () => lastWebView().onLoadError?.('net::ERR_FAILED') },
    { name: 'an HTTP error page', fail: () => lastWebView().onHttpError?.(503) },
  ])('$name after the check was passed withdraws the token and says so', async ({ fail }) => {
    const onToken = await mount();
    await passCheck('comment_add');
    await act(async () => fail());
    expect(onToken).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByText(FAILED)).toBeTruthy();
    // a late "finished" does not hide the failure
    await pageLoads();
    expect(screen.getByText(FAILED)).toBeTruthy();
  });
});
