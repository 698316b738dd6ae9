import { fireEvent, screen } from '@testing-library/react-native';

import { fakeSite } from '@/screens/discovery/testSite';
import { useProfile } from '@/store/profile';
import { renderWithProviders } from '@/test/render';

import { ContactScreen } from './ContactScreen';
import { mountedWebViews, passCheck } from './fakeWebView';
import { ReportScreen } from './ReportScreen';
import { communityTestClient } from './testClient';

jest.mock('@/platform/WebView', () => require('./fakeWebView'));

const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

type Reply = { status?: number; body: unknown };

function site(...replies: Reply[]) {
  const s = fakeSite((url) =>
    url.pathname.includes('/forms/') ? (replies.shift() ?? { body: { ok: true, ticket: 'NX-1' } }) : undefined,
  );
  const sent = () =>
    s.spy.mock.calls
      .filter(([, init]) => init?.method === 'POST')
      .map(([input, init]) => ({
        path: new URL(String(input)).pathname.replace(/^.*\/api\/v1/, ''),
        body: JSON.parse(String(init?.body)),
      }));
  return { ...s, sent };
}

const send = () => screen.getByRole('button', { name: 'Enviar' });
const render = (ui: React.ReactElement) => renderWithProviders(ui, { client: communityTestClient() });

async function fill(message = 'No arranca en mi equipo.', label = 'Qué pasa') {
  await fireEvent.changeText(screen.getByLabelText('Nombre'), ' Luis ');
  await fireEvent.changeText(screen.getByLabelText('Email'), 'luis@example.com ');
  await fireEvent.changeText(screen.getByLabelText(label), message);
}

beforeEach(() => {
  useProfile.getState().forget();
  mockRouter.back.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('contact form', () => {
  it.each([
    { name: 'nine characters', message: '  123456789 ', enabled: false },
    { name: 'ten characters', message: '1234567890', enabled: true },
  ])('a message of $name enables "Enviar": $enabled, and only with a check token', async ({ message, enabled }) => {
    site();
    await render(<ContactScreen />);
    await fill(message, 'Mensaje');
    expect(send()).toBeDisabled();
    await passCheck('form_contact');
    if (enabled) expect(send()).toBeEnabled();
    else expect(send()).toBeDisabled();
  });

  it('sends the four fields trimmed, remembers the profile, and shows the reference until "Cerrar"', async () => {
    const s = site();
    await render(<ContactScreen />);
    await fill('  Una propuesta para el archivo. ', 'Mensaje');
    await passCheck('form_contact', 'tok-c');
    await fireEvent.press(send());
    expect(await screen.findByText('Mensaje enviado')).toBeTruthy();
    expect(screen.getByText('Te responderemos por email. Referencia: NX-1')).toBeTruthy();
    expect(s.sent()).toEqual([
      {
        path: '/forms/contact',
        body: {
          name: 'Luis',
          email: 'luis@example.com',
          message: 'Una propuesta para el archivo.',
          turnstile: 'tok-c',
        },
      },
    ]);
    expect(useProfile.getState()).toMatchObject({ name: 'Luis', email: 'luis@example.com' });
    expect(mockRouter.back).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('report form', () => {
  it('cannot be sent without a reason, and sends the reason, the item and no empty edition', async () => {
    const s = site({ body: { ok: true } });
    await render(<ReportScreen item="juego/doom" title="Doom" edition="" />);
    expect(screen.getByText('Doom')).toBeTruthy();
    await fill();
    await passCheck('form_report', 'tok-r');
    expect(send()).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Problemas al ejecutarlo' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Otro problema' }));
    await fireEvent.press(send());
    // an answer without a reference
    expect(await screen.findByText('Te responderemos por email. Referencia: —')).toBeTruthy();
    expect(s.sent()).toEqual([
      {
        path: '/forms/report',
        body: {
          name: 'Luis',
          email: 'luis@example.com',
          message: 'No arranca en mi equipo.',
          turnstile: 'tok-r',
          item: 'juego/doom',
          reason: 'other',
        },
      },
    ]);
  });

  it('a report from an edition names it; a refused one keeps the text, not the profile, and waits for a new check', async () => {
    const s = site(
      { status: 429, body: { ok: false, error: 'rate_limited', message: 'Too many' } },
      { body: { ok: true, ticket: 'NX-2' } },
    );
    await render(<ReportScreen item="juego/doom" title="Doom" edition="cd-rom" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Descarga caída' }));
    await fill();
    await passCheck('form_report', 'spent');
    await fireEvent.press(send());
    expect(await screen.findByText('Demasiadas peticiones. Espera unos segundos y vuelve a intentarlo.')).toBeTruthy();
    expect(screen.getByLabelText('Qué pasa').props.value).toBe('No arranca en mi equipo.');
    expect(useProfile.getState()).toMatchObject({ name: '', email: '' });
    expect(mountedWebViews()).toBe(1);
    expect(send()).toBeDisabled();
    await passCheck('form_report', 'fresh');
    await fireEvent.press(send());
    expect(await screen.findByText('Te responderemos por email. Referencia: NX-2')).toBeTruthy();
    expect(s.sent().map((r) => [r.body.turnstile, r.body.edition, r.body.reason])).toEqual([
      ['spent', 'cd-rom', 'download_broken'],
      ['fresh', 'cd-rom', 'download_broken'],
    ]);
  });
});
