import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeSite } from '@/screens/discovery/testSite';
import { useProfile } from '@/store/profile';
import { renderWithProviders } from '@/test/render';

import { ComposeScreen } from './ComposeScreen';
import { mountedWebViews, passCheck } from './fakeWebView';
import { communityTestClient } from './testClient';

jest.mock('@/platform/WebView', () => require('./fakeWebView'));

const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const published = { id: 900, author: 'Ana', body: 'ok', created: 1_700_000_000, useful: 0, voted: false, staff: false };

type Reply = { status?: number; body: unknown };

/** The site: POST /comments answers in turn with `replies`; returns the bodies it was sent. */
function site(...replies: Reply[]) {
  const s = fakeSite((url) =>
    url.pathname.endsWith('/comments')
      ? (replies.shift() ?? { body: { ok: true, pending: false, comment: published } })
      : undefined,
  );
  const bodies = () =>
    s.spy.mock.calls
      .filter(([input, init]) => String(input).includes('/comments') && init?.method === 'POST')
      .map(([, init]) => JSON.parse(String(init?.body)));
  return { ...s, bodies };
}

const send = () => screen.getByRole('button', { name: 'Publicar' });

async function fill({ comment = 'Me encantó', name = 'Ana', email = 'ana@example.com' } = {}) {
  await fireEvent.changeText(screen.getByLabelText('Comentario'), comment);
  await fireEvent.changeText(screen.getByLabelText('Nombre'), name);
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
}

beforeEach(() => {
  useProfile.getState().forget();
  mockRouter.back.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ComposeScreen', () => {
  it.each([
    { name: 'one character', comment: 'a', enabled: false },
    { name: 'one character among blanks', comment: '   a   ', enabled: false },
    { name: 'two characters', comment: 'ok', enabled: true },
  ])(
    'with a comment of $name, "Publicar" is enabled: $enabled once the check is passed',
    async ({ comment, enabled }) => {
      site();
      await renderWithProviders(<ComposeScreen item="juego/doom" title="Doom" />, { client: communityTestClient() });
      await fill({ comment });
      expect(send()).toBeDisabled();
      await passCheck('comment_add');
      if (enabled) expect(send()).toBeEnabled();
      else expect(send()).toBeDisabled();
    },
  );

  it('complains about an e-mail it refuses, and sends nothing without a valid one', async () => {
    const s = site();
    await renderWithProviders(<ComposeScreen item="juego/doom" />, { client: communityTestClient() });
    await fill({ email: 'ana@example' });
    await passCheck('comment_add');
    expect(screen.getByText('Revisa el email.')).toBeTruthy();
    expect(send()).toBeDisabled();
    await fireEvent.press(send());
    expect(s.bodies()).toEqual([]);
  });

  it('publishes a new comment trimmed with no parent field, remembers the profile and closes 1600 ms later', async () => {
    jest.useFakeTimers();
    const s = site();
    await renderWithProviders(<ComposeScreen item="juego/doom" title="Doom" />, { client: communityTestClient() });
    expect(screen.getByText('Tu comentario')).toBeTruthy();
    await fill({ comment: '  Lo terminé\n> cita  ', name: ' Ana ', email: 'ana@example.com ' });
    await fireEvent(screen.getByLabelText('Avisarme por email de las respuestas'), 'valueChange', true);
    await passCheck('comment_add', 'tok-9');
    await fireEvent.press(send());
    expect(await screen.findByText('¡Publicado!')).toBeTruthy();
    expect(screen.getByText('Gracias por contarlo.')).toBeTruthy();
    expect(s.bodies()).toEqual([
      {
        item: 'juego/doom',
        author: 'Ana',
        email: 'ana@example.com',
        body: 'Lo terminé\n> cita',
        subscribe: true,
        turnstile: 'tok-9',
      },
    ]);
    expect(useProfile.getState()).toMatchObject({ name: 'Ana', email: 'ana@example.com' });
    await act(async () => jest.advanceTimersByTime(1600 - 1));
    expect(mockRouter.back).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a reply is titled for the author answered and sends its parent as a number', async () => {
    const s = site({ body: { ok: true, pending: true } });
    await renderWithProviders(<ComposeScreen item="juego/doom" parent={42} replyTo="Berta" />, {
      client: communityTestClient(),
    });
    expect(screen.getByText('Responder a Berta')).toBeTruthy();
    await fill();
    await passCheck('comment_add');
    await fireEvent.press(send());
    expect(await screen.findByText('¡Recibido!')).toBeTruthy();
    expect(screen.getByText('Tu comentario aparecerá cuando lo revisemos.')).toBeTruthy();
    expect(s.bodies()[0]).toMatchObject({ parent: 42 });
  });

  it("a refused send shows the server's message, keeps what was typed and the profile, and asks for a new check", async () => {
    useProfile.getState().remember('Antes', 'antes@example.com');
    const s = site({
      status: 403,
      body: { ok: false, error: 'invalid_turnstile', message: 'La comprobación ha caducado.' },
    });
    await renderWithProviders(<ComposeScreen item="juego/doom" />, { client: communityTestClient() });
    await fill({ name: 'Ana' });
    await passCheck('comment_add', 'spent');
    await fireEvent.press(send());
    expect(await screen.findByText('La comprobación ha caducado.')).toBeTruthy();
    expect(screen.getByLabelText('Comentario').props.value).toBe('Me encantó');
    expect(screen.getByLabelText('Nombre').props.value).toBe('Ana');
    expect(useProfile.getState()).toMatchObject({ name: 'Antes', email: 'antes@example.com' });
    // a fresh check, and no send until it passes
    expect(mountedWebViews()).toBe(1);
    expect(screen.getByText('Cargando una comprobación de seguridad…')).toBeTruthy();
    expect(send()).toBeDisabled();
    await passCheck('comment_add', 'fresh');
    await fireEvent.press(send());
    expect(await screen.findByText('¡Publicado!')).toBeTruthy();
    expect(s.bodies().map((b) => b.turnstile)).toEqual(['spent', 'fresh']);
  });

  it('starts with the name and e-mail last used', async () => {
    site();
    useProfile.getState().remember('Carla', 'carla@example.com');
    await renderWithProviders(<ComposeScreen item="juego/doom" />, { client: communityTestClient() });
    await waitFor(() => expect(screen.getByLabelText('Nombre').props.value).toBe('Carla'));
    expect(screen.getByLabelText('Email').props.value).toBe('carla@example.com');
  });
});
