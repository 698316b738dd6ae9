import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useMyRatings } from '@/store/ratings';
import { motionOf } from '@/test/motion';
import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { RatingStars } from './RatingStars';
import { deferred, itemSite, type Reply } from './testItems';

jest.mock('@/api/device', () => ({ getDeviceId: jest.fn(async () => 'dev-123456789012') }));

const ID = 'juego/cripta';
const litIn = (testID: string) => within(screen.getByTestId(testID)).queryAllByTestId('star-lit').length;

beforeEach(() => useMyRatings.setState({ mine: {} }));
// Reads left unanswered keep their time limit on the faked clock, not the worker's.
fakeClockPerTest();

/** Votes get `onVote`; the read stays unanswered, so the card shows what it was given. */
function site(onVote: (stars: number) => Reply | Promise<Reply>) {
  return itemSite((call) => {
    if (call.path !== '/ratings') return undefined;
    return call.method === 'POST' ? onVote((call.body as { stars: number }).stars) : new Promise<never>(() => {});
  });
}

describe('RatingStars', () => {
  it('with nobody voted shows a dash, no lit star, the empty caption and the blinking prompt', async () => {
    site(() => ({ status: 500 }));
    await renderWithProviders(<RatingStars id={ID} initial={{ avg: 0, count: 0 }} />);
    expect(screen.getByText('—')).toBeTruthy();
    expect(litIn('community-stars')).toBe(0);
    expect(litIn('vote-stars')).toBe(0);
    expect(screen.getByText('Nadie ha votado todavía')).toBeTruthy();
    expect(screen.getByText('¿CUANTO MOLA? ¡VOTA!')).toBeTruthy();
    expect(screen.getByText('Anónimo. Gana XP cada vez que votas.')).toBeTruthy();
  });

  it.each([
    ['3.5 lights four', { avg: 3.5, count: 1 }, 4, '3,5', '1 voto'],
    ['3.49 lights three', { avg: 3.49, count: 12 }, 3, '3,5', '12 votos'],
    ['5 lights all', { avg: 5, count: 12000 }, 5, '5,0', '12.000 votos'],
  ])('community average %s', async (_name, initial, lit, score, caption) => {
    site(() => ({ status: 500 }));
    await renderWithProviders(<RatingStars id={ID} initial={initial} />);
    expect(litIn('community-stars')).toBe(lit);
    expect(screen.getByText(score)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('a vote of 4 lights four stars at once, shows the reaction and the footer, then takes the new figures', async () => {
    const answer = deferred<Reply>();
    const sent = site(() => answer.promise);
    const share = jest.fn();
    await renderWithProviders(<RatingStars id={ID} initial={{ avg: 3, count: 2 }} onShare={share} />);
    await fireEvent.press(screen.getByRole('button', { name: '4 estrellas' }));
    expect(litIn('vote-stars')).toBe(4);
    expect(screen.getByText('¡MUY BUENO!')).toBeTruthy();
    expect(screen.getAllByText('Tu voto: 4 de 5').length).toBeGreaterThan(0);
    await waitFor(() => expect(useMyRatings.getState().mine[ID]).toBe(4));
    await act(async () => answer.resolve({ body: { rating: { avg: 3.7, count: 3 }, mine: 4 } }));
    expect(await screen.findByText('3,7')).toBeTruthy();
    expect(screen.getByText('3 votos')).toBeTruthy();
    expect(sent.find((c) => c.method === 'POST')?.body).toEqual({ item: ID, stars: 4, device: 'dev-123456789012' });
    // On Android the icon's glyph is text in the button too, ahead of its words.
    await fireEvent.press(screen.getByRole('button', { name: /Reta a un amigo$/ }));
    expect(share).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without an earlier vote back to the anonymous footer', undefined, 'Anónimo. Gana XP cada vez que votas.', 0],
    ['with an earlier vote of 2 back to it', 2, 'Tu voto: 2 de 5', 2],
  ])('a refused vote rolls back %s and shows the error', async (_name, before, footer, lit) => {
    if (before) useMyRatings.getState().setMine(ID, before);
    site(() => ({ status: 429, body: { ok: false, error: 'rate_limited', message: 'Demasiados votos seguidos.' } }));
    await renderWithProviders(<RatingStars id={ID} initial={{ avg: 3, count: 2 }} />);
    await fireEvent.press(screen.getByRole('button', { name: '5 estrellas' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();
    expect(litIn('vote-stars')).toBe(lit);
    expect(useMyRatings.getState().mine[ID]).toBe(before);
  });

  it('holding star 1 previews "GAME OVER" and one lit star until the finger lifts', async () => {
    site(() => ({ status: 500 }));
    await renderWithProviders(<RatingStars id={ID} initial={{ avg: 3, count: 2 }} />);
    const star = screen.getByRole('button', { name: '1 estrella' });
    await fireEvent(star, 'pressIn');
    expect(screen.getByText('GAME OVER')).toBeTruthy();
    expect(litIn('vote-stars')).toBe(1);
    await fireEvent(star, 'pressOut');
    expect(screen.queryByText('GAME OVER')).toBeNull();
    expect(litIn('vote-stars')).toBe(0);
  });

  it('breathes and blinks while nobody on this device has voted, and holds still once they have', async () => {
    site(() => new Promise<never>(() => {}));
    await renderWithProviders(<RatingStars id={ID} initial={{ avg: 3, count: 2 }} />);
    const waves = () => [1, 2, 3, 4, 5].map((n) => motionOf(screen.getByTestId(`big-star-wave-${n}`)));
    expect(waves()).toEqual(Array(5).fill('running'));
    expect(motionOf(screen.getByTestId('blink'))).toBe('running');

    // A finger on a star stops the wave; lifting it without a vote brings it back.
    const star = screen.getByRole('button', { name: '3 estrellas' });
    await fireEvent(star, 'pressIn');
    expect(waves()).toEqual(Array(5).fill('still'));
    await fireEvent(star, 'pressOut');
    expect(waves()).toEqual(Array(5).fill('running'));

    await fireEvent.press(star);
    expect(waves()).toEqual(Array(5).fill('still'));
    expect(screen.queryByTestId('blink')).toBeNull();
  });
});
