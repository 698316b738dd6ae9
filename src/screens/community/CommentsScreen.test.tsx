import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useCommentActions } from '@/api/queries';
import type { Comment, CommentsPage } from '@/api/types';
import { fakeSite, setWindow } from '@/screens/discovery/testSite';
import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { CommentsScreen } from './CommentsScreen';
import { communityTestClient } from './testClient';

const mockPush = jest.fn();
let mockTitle: string | undefined;
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  Stack: {
    Screen: ({ options }: { options: { title?: string } }) => {
      mockTitle = options.title;
      return null;
    },
  },
}));

const ITEM = 'juego/doom';

function comment(id: number, extra: Partial<Comment> = {}): Comment {
  return {
    id,
    author: `Autor ${id}`,
    initial: '',
    hue: 200,
    staff: false,
    body: `Texto ${id}`,
    created: 1_700_000_000,
    useful: 0,
    voted: false,
    ...extra,
  };
}

type Answer = CommentsPage | { status: number; body: unknown };
type Pages = Record<string, Answer | Promise<Answer>>;

/** Answers GET /comments from `pages` by "{sort}:{offset}", and the useful marks with `useful`. */
const NOT_FOUND = { status: 404, body: { ok: false, error: 'not_found' } };

function site(pages: Pages, useful?: () => unknown) {
  return fakeSite(async (url) => {
    if (url.pathname.endsWith('/comments/useful')) return useful ? { body: await useful() } : NOT_FOUND;
    if (!url.pathname.endsWith('/comments')) return NOT_FOUND;
    const page = await pages[`${url.searchParams.get('sort')}:${url.searchParams.get('offset')}`];
    if (!page) return NOT_FOUND;
    return 'status' in page ? page : { body: { ok: true, ...page } };
  });
}

const page = (comments: Comment[], replies: Comment[] = [], more = false, total = comments.length): CommentsPage => ({
  comments,
  replies,
  total,
  more,
});

const card = (id: number) => screen.getByTestId(`comment-${id}`);
const list = () => screen.getByTestId('comments-list');
const render = () =>
  renderWithProviders(<CommentsScreen itemId={ITEM} title="Doom" />, { client: communityTestClient() });

beforeAll(() => setWindow());
beforeEach(() => {
  mockPush.mockClear();
  mockTitle = undefined;
});
// The list lays itself out on timers: faked, they run inside the tests' waits.
fakeClockPerTest();

describe('CommentsScreen', () => {
  it("draws threads with their replies, and a reply waits for its comment's page", async () => {
    let first!: (page: CommentsPage) => void;
    let second!: (page: CommentsPage) => void;
    const s = site({
      'new:0': new Promise<CommentsPage>((resolve) => (first = resolve)),
      'new:2': new Promise<CommentsPage>((resolve) => (second = resolve)),
    });
    await render();
    // No total before the first page has come.
    expect(mockTitle).toBe('Comentarios');
    await act(async () =>
      first(page([comment(1), comment(2)], [comment(11, { parent: 1 }), comment(31, { parent: 3 })], true, 3)),
    );
    await screen.findByTestId('comment-1');
    expect(mockTitle).toBe('Comentarios (3)');
    expect(screen.getByText('Doom')).toBeTruthy();
    expect(screen.getAllByTestId('reply-row')).toHaveLength(1);
    expect(within(screen.getByTestId('reply-row')).getByTestId('comment-11')).toBeTruthy();
    expect(screen.queryByTestId('comment-31')).toBeNull();

    await act(async () => list().props.onEndReached());
    expect(screen.getByTestId('comments-more')).toBeTruthy();
    await act(async () => second(page([comment(3)], [comment(32, { parent: 3 })], false, 3)));
    await screen.findByTestId('comment-3');
    expect(screen.queryByTestId('comments-more')).toBeNull();
    // the next page starts after the two top-level comments received; replies do not count
    expect(s.seen.map((u) => u.searchParams.get('offset'))).toEqual(['0', '2']);
    expect(
      screen.getAllByTestId('reply-row').map((r) => within(r).queryAllByTestId(/^comment-/)[0].props.testID),
    ).toEqual(['comment-11', 'comment-31', 'comment-32']);
    // no more pages: the end asks nothing
    await act(async () => list().props.onEndReached());
    expect(s.seen).toHaveLength(2);
  });

  it("answers the thread's first comment from a reply's card, and writes a new one with empty parent", async () => {
    site({ 'new:0': page([comment(1, { author: 'Ana' })], [comment(11, { parent: 1, author: 'Berta' })]) });
    await render();
    await fireEvent.press(await screen.findByRole('button', { name: 'Responder a Berta' }));
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/compose',
      params: { item: ITEM, title: 'Doom', parent: '1', replyTo: 'Ana' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Escribir un comentario' }));
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/compose',
      params: { item: ITEM, title: 'Doom', parent: '', replyTo: '' },
    });
    // one comment: nothing to order
    expect(screen.queryByRole('button', { name: 'Recientes' })).toBeNull();
  });

  it('a useful mark changes the card once the server answers, in both orders', async () => {
    let answer!: (value: unknown) => void;
    site(
      {
        'new:0': page([comment(3), comment(1, { useful: 0 })]),
        'old:0': page([comment(1, { useful: 0 }), comment(4)]),
      },
      () => new Promise((resolve) => (answer = resolve)),
    );
    await render();
    await screen.findByTestId('comment-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Antiguos' }));
    await screen.findByTestId('comment-4');

    await fireEvent.press(within(card(1)).getByRole('button', { name: 'Útil, 0' }));
    expect(within(card(1)).getByText('Útil')).toBeTruthy();
    await act(async () => answer({ ok: true, useful: 7, voted: true }));
    expect(await within(card(1)).findByText('Útil · 7')).toBeTruthy();
    expect(within(card(1)).getByRole('button', { name: 'Útil, 7' })).toBeSelected();

    await fireEvent.press(screen.getByRole('button', { name: 'Recientes' }));
    await screen.findByTestId('comment-3');
    expect(within(card(1)).getByText('Útil · 7')).toBeTruthy();
  });

  it('a failed useful mark leaves the card as it was and says why on it, until the next mark', async () => {
    const answers = [
      { ok: false, error: 'down', message: 'Volvemos enseguida.' },
      { ok: true, useful: 4, voted: true },
    ];
    site({ 'new:0': page([comment(1, { useful: 3 }), comment(2)]) }, () => answers.shift());
    await render();
    await fireEvent.press(await screen.findByRole('button', { name: 'Útil, 3' }));
    expect(await within(card(1)).findByRole('alert')).toHaveTextContent('Volvemos enseguida.');
    expect(within(card(1)).getByText('Útil · 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Útil, 3' })).not.toBeSelected();
    // only on the card that failed
    expect(within(card(2)).queryByRole('alert')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Útil, 3' }));
    expect(await within(card(1)).findByText('Útil · 4')).toBeTruthy();
    expect(within(card(1)).queryByRole('alert')).toBeNull();
  });

  it('a failed first page offers "Reintentar", which asks again', async () => {
    const pages: Pages = {
      'new:0': { status: 503, body: { ok: false, error: 'down', message: 'Volvemos enseguida.' } },
    };
    const s = site(pages);
    await render();
    expect(await screen.findByText('No se han podido cargar')).toBeTruthy();
    expect(screen.getByText('Volvemos enseguida.')).toBeTruthy();
    pages['new:0'] = page([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Todavía no hay comentarios')).toBeTruthy();
    expect(screen.getByText('¿Lo tuviste? ¿Lo terminaste? Cuéntalo.')).toBeTruthy();
    expect(s.seen).toHaveLength(2);
    expect(mockTitle).toBe('Comentarios');
  });

  it('a posted comment makes the list fetch its pages again', async () => {
    let current = page([comment(1)]);
    fakeSite((url) => {
      if (!url.pathname.endsWith('/comments')) return NOT_FOUND;
      // the list reads with an offset; the post has none
      if (url.searchParams.has('offset')) return { body: { ok: true, ...current } };
      return { body: { ok: true, pending: false, comment: comment(5) } };
    });
    function Poster() {
      const { post } = useCommentActions(ITEM);
      const body = { item: ITEM, author: 'Ana', email: 'a@b.es', body: 'Nuevo', subscribe: false, turnstile: 't' };
      return <Pressable testID="post" onPress={() => post.mutate(body)} />;
    }
    await renderWithProviders(
      <>
        <CommentsScreen itemId={ITEM} />
        <Poster />
      </>,
      { client: communityTestClient() },
    );
    await screen.findByTestId('comment-1');
    current = page([comment(5), comment(1)]);
    await fireEvent.press(screen.getByTestId('post'));
    expect(await screen.findByTestId('comment-5')).toBeTruthy();
    expect(mockTitle).toBe('Comentarios (2)');
  });
});
